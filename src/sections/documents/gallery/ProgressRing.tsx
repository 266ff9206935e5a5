import { argbToCss } from '../../../core/theme/colors';
import { useThemeData } from '../../../core/theme/ThemeScope';
import './progressRing.css';

/**
 * A progress ring in the theme's primary colour: the fraction when it is
 * known, spinning otherwise. Plain SVG and one CSS animation: a grid shows
 * many of them at once, and each progress step redraws them.
 */
export function ProgressRing({ size = 36, stroke = 4, fraction, label }: { size?: number; stroke?: number; fraction?: number; label?: string }) {
  const colour = argbToCss(useThemeData().colorScheme.primary);
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = fraction !== undefined;
  return (
    <svg
      className={determinate ? 'gallery-ring' : 'gallery-ring gallery-ring-spinning'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuenow={determinate ? Math.round(fraction * 100) : undefined}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={colour}
        strokeWidth={stroke}
        strokeLinecap={determinate ? 'butt' : 'round'}
        strokeDasharray={determinate ? `${circumference * fraction} ${circumference}` : `${circumference * 0.3} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
