import { memo, startTransition, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { scheduleAfterNextFrame } from '../../frame/shared/afterFrame';
import { useAppSettings } from '../../core/config/appSettingsContext';
import { useLatest } from '../../core/state/useLatest';
import { openActivity } from '../../core/navigation/gate';
import { assetUrl } from '../../frame/shared/backgroundDecoration';
import { argbToCss } from '../../core/theme/colors';
import type { RoundedRectangleBorder } from '../../core/theme/shapes';
import { textStyleToCss, type TextStyle } from '../../core/theme/textStyles';
import { useThemeData } from '../../core/theme/ThemeScope';
import { NativeAdManager } from '../../services/ads/nativeAds';
import '../../services/ads/nativeAdViews';
import { useIsPreparedRoute, useNavigator } from '../../platform/navigator';
import { ActivityTile, CarouselGroup, GroupTitle, ImageTile, NativeAdCard, type DashboardItem } from '../../core/config/dashboardItems';
import { useDashboardItemRemoval } from './dashboardItemRemoval';
import { spanAspectRatio } from './geometry';
import { resolveRefs } from './resolveDashboardItems';
import { useProgressiveCount } from './useProgressiveCount';
import './dashboard.css';

/** The view of any dashboard item. `eager`: the item is on the first screen, its pictures load at once. */
export const DashboardItemView = memo(function DashboardItemView({ item, eager = false }: { item: DashboardItem; eager?: boolean }) {
  if (item instanceof GroupTitle) return <GroupTitleView item={item} />;
  if (item instanceof CarouselGroup) return <CarouselGroupView item={item} eager={eager} />;
  if (item instanceof NativeAdCard) return <NativeAdCardView item={item} />;
  if (item instanceof ImageTile) return <ImageTileView item={item} eager={eager} />;
  throw new Error(`Unknown dashboard item: ${item.constructor.name}`);
});

function GroupTitleView({ item }: { item: GroupTitle }) {
  const theme = useThemeData();
  return (
    <div style={{ padding: item.insets.toCss(), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={textStyleToCss(item.titleStyle ?? theme.textTheme.subtitle1)}>{item.text}</div>
    </div>
  );
}

/** How many tiles of a carousel are drawn, and load their pictures, with the page. */
const eagerCarouselTiles = 3;

function CarouselGroupView({ item, eager }: { item: CarouselGroup; eager: boolean }) {
  const settings = useAppSettings();
  const [tiles] = useState(() => resolveRefs(item.itemRefs, settings));
  // The tiles out of sight to the right follow, a few after each frame.
  const shownCount = useProgressiveCount(tiles.length, eagerCarouselTiles, eagerCarouselTiles);
  return (
    // One row, heightFactor of half the width high; each tile's width follows from its span.
    <div style={{ width: '100%', aspectRatio: `${item.widthDivisor} / ${item.heightFactor}`, position: 'relative' }} data-carousel>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {tiles.slice(0, shownCount).map((tile, index) => (
          <div
            key={tile.key ?? `at-${index}`}
            style={{ flex: 'none', height: '100%', aspectRatio: `${tile.tileSpan.cells ?? 1} / 1`, boxSizing: 'border-box' }}
          >
            <DashboardItemView item={tile} eager={eager && index < eagerCarouselTiles} />
          </div>
        ))}
      </div>
    </div>
  );
}

function shapeCss(shape: RoundedRectangleBorder): { radius: CSSProperties; border: CSSProperties } {
  return {
    radius: { borderRadius: shape.radius },
    border: { borderRadius: shape.radius, border: shape.side.width > 0 ? `${shape.side.width}px solid ${argbToCss(shape.side.color)}` : undefined },
  };
}

/** A flat card of `shape` whose border is drawn over its content, clipped to its corners. */
function CardFrame({ color, shape, children }: { color: number; shape: RoundedRectangleBorder; children: ReactNode }) {
  const { radius, border } = shapeCss(shape);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', isolation: 'isolate', backgroundColor: argbToCss(color), ...radius }}>
      {children}
      <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none', ...border }} />
    </div>
  );
}

/** False while the page is built ahead of its push; true from the frame after it is first shown. */
function useShownForAFrame(): boolean {
  const prepared = useIsPreparedRoute();
  const [shown, setShown] = useState(!prepared);
  useEffect(() => {
    // The first frame of a page built ahead is only the swap: what it starts follows that frame.
    if (!prepared && !shown) scheduleAfterNextFrame(() => startTransition(() => setShown(true)));
  }, [prepared, shown]);
  return shown;
}

function NativeAdCardView({ item }: { item: NativeAdCard }) {
  // A dashboard built ahead of its push requests no ad until it is shown: the card waits empty.
  const shown = useShownForAFrame();
  const card = useRef<HTMLDivElement>(null);
  const remove = useDashboardItemRemoval();
  const latest = useLatest(remove);
  const watching = useRef<IntersectionObserver | undefined>(undefined);
  useEffect(() => () => watching.current?.disconnect(), []);
  // A failed card on screen keeps its place, its error mark shown, until it is out of sight:
  // leaving there would move everything below it.
  const leave = useCallback(() => {
    const element = card.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      latest.current?.(item);
      return;
    }
    watching.current?.disconnect();
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      latest.current?.(item);
    });
    watching.current = observer;
    observer.observe(element);
  }, [item, latest]);
  return (
    <div ref={card} style={{ padding: item.margin.toCss(), boxSizing: 'border-box', width: '100%', height: '100%' }} data-native-ad-card>
      <CardFrame color={item.backgroundColor} shape={item.shape}>
        {shown && <NativeAdCardSlot item={item} onFailed={leave} />}
      </CardFrame>
    </div>
  );
}

function NativeAdCardSlot({ item, onFailed }: { item: NativeAdCard; onFailed: () => void }) {
  const latest = useLatest(onFailed);
  const [slot] = useState(() => NativeAdManager.instance.slotFor(item.config, () => latest.current()));
  return slot;
}

// A nominal pixel size per cell for the pictures' width and height hints.
const pictureCellSize = 200;

function ImageTileView({ item, eager }: { item: ImageTile; eager: boolean }) {
  const theme = useThemeData();
  const navigator = useNavigator();
  const onSurface = theme.colorScheme.onSurface;
  const titleStyle: TextStyle | undefined = item.titleStyle ?? withColor(theme.textTheme.headline6, onSurface);
  const subtitleStyle: TextStyle | undefined = item.subtitleStyle ?? withColor(theme.textTheme.subtitle2, onSurface);
  const { activities } = useAppSettings();
  const onTap = item instanceof ActivityTile ? () => openActivity(navigator, item.config) : item.onTap && (() => item.onTap?.(navigator));
  // The finger is down: the page's code starts on its way before the tap has ended.
  const onPointerDown =
    item instanceof ActivityTile ? () => void activities.find((entry) => entry.config.routeName === item.config.routeName)?.preloadPage() : undefined;
  return (
    <div style={{ padding: item.margin.toCss(), boxSizing: 'border-box', width: '100%', height: '100%' }} data-tile={item.title}>
      <CardFrame color={item.cardColour} shape={item.shape}>
        <button type="button" className="dashboard-tile-ink" onClick={onTap} onPointerDown={onPointerDown} aria-label={item.title}>
          <img
            src={assetUrl(item.picture)}
            alt=""
            width={pictureCellSize * item.columns}
            height={pictureCellSize * item.cells}
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            {...(eager ? { fetchPriority: 'high' as const } : {})}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: 67,
              boxSizing: 'border-box',
              padding: '8px 15px 15px 15px',
              backgroundColor: argbToCss(item.overlayColour),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <div data-tile-title style={textStyleToCss(titleStyle)}>
              {item.title}
            </div>
            <div style={{ height: 2.5, flex: 'none' }} />
            {/* An empty subtitle still takes its line. */}
            <div style={textStyleToCss(subtitleStyle)}>{item.subtitle === '' ? '\u200b' : item.subtitle}</div>
          </div>
        </button>
      </CardFrame>
    </div>
  );
}

function withColor(style: TextStyle | undefined, color: number): TextStyle {
  return { ...style, color };
}

/** The grid cell's CSS for an item's span: its columns, and its height in cells when it has one. */
export function gridCellStyle(item: DashboardItem, crossAxisCount: number): CSSProperties {
  const span = item.tileSpan;
  return {
    gridColumn: `span ${Math.min(span.columns, crossAxisCount)}`,
    aspectRatio: spanAspectRatio(span, crossAxisCount),
    minWidth: 0,
  };
}
