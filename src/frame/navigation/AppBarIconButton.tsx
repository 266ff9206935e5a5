import type { MouseEvent, ReactNode } from 'react';
import './appBarIconButton.css';

/** An app-bar icon button: 48 square, icon of 24 with 12 around it, in the bar's foreground colour. */
export function AppBarIconButton({
  label,
  onClick,
  children,
  ...rest
}: {
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
  'aria-haspopup'?: 'menu';
}) {
  return (
    <button type="button" className="app-bar-icon-button" aria-label={label} onClick={onClick} {...rest}>
      {children}
    </button>
  );
}
