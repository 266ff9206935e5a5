import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ActivityConfig } from '../../core/config/activityConfig';
import type { BannerAdUnit } from '../../core/config/adUnits';
import type { NavigationListener } from '../../core/navigation/gate';
import { Cubit } from '../../core/state/cubit';
import { createHolderContext, useCubitState } from '../../core/state/useCubit';
import { useOnce } from '../../core/state/useOnce';
import { print } from '../../core/print';
import { ads } from '../../platform/ads';
import { ensureAdsSdkStarted } from './adsSdk';
import { registerNativeUnitConsent } from './adConsent';
import { onReset } from '../../core/singletons';

const bannerKind = 'adMobBanner';
export const bannerWidth = 320;
export const bannerHeight = 50;

/** Holds the banner units; never takes an opening over. */
export class BannerAdManager implements NavigationListener {
  private static current: BannerAdManager | undefined;

  static get instance(): BannerAdManager {
    return (BannerAdManager.current ??= new BannerAdManager());
  }

  units: BannerAdUnit[] = [];

  interceptOpen(_config: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onActivityOpened(_config: ActivityConfig): void {}

  static {
    onReset(() => (BannerAdManager.current = undefined));
  }
}

/** A 320 x 50 banner unit of the ads SDK. */
export class AdMobBannerUnit implements BannerAdUnit {
  manager: BannerAdManager | undefined = undefined;
  readonly adUnitId: string;
  personalised = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
    ensureAdsSdkStarted();
  }
}

export function registerBannerUnit(unit: BannerAdUnit): void {
  if (unit instanceof AdMobBannerUnit) unit.manager = BannerAdManager.instance;
  registerNativeUnitConsent(unit);
}

export abstract class BannerSlotState {
  get props(): readonly unknown[] {
    return [];
  }
}
export class BannerSlotReady extends BannerSlotState {}

/** The state holder of one banner slot; it never changes state. */
export class BannerSlotCubit extends Cubit<BannerSlotState> {
  constructor() {
    super(new BannerSlotReady());
  }
}

const BannerSlotScope = createHolderContext<BannerSlotCubit>('BannerSlotCubit');

/** The page's bottom bar with a banner, or nothing when the activity shows none. */
export function bannerSlot(config: ActivityConfig): ReactNode | null {
  if (!config.showBanner) return null;
  return (
    <BannerSlotScope.Provider create={() => new BannerSlotCubit()}>
      <BannerSlotContent config={config} />
    </BannerSlotScope.Provider>
  );
}

function BannerSlotContent({ config }: { config: ActivityConfig }) {
  // One banner per mounted slot: rebuilds keep it, and it is released when the slot goes.
  const banner = useOnce(() => bannerForActivity(BannerAdManager.instance, config));
  if (!banner) return <Box data-testid="banner-slot-empty" sx={{ width: 0, height: 0 }} />;
  return <BannerStripView banner={banner} />;
}

function BannerStripView({ banner }: { banner: ReactNode }) {
  useCubitState(BannerSlotScope.use());
  return bannerStrip(banner);
}

/** A banner view for the activity, or nothing when it carries no banner kind or there is no unit. */
export function bannerForActivity(manager: BannerAdManager, config: ActivityConfig): ReactNode | null {
  if (manager.units.length === 0 || !config.showBanner) return null;
  if (!config.bannerAdKinds.includes(bannerKind)) return null;
  const candidates = [...manager.units];
  return buildBanner(candidates[Math.floor(Math.random() * candidates.length)]);
}

const noop = () => undefined;

/** One banner ad, loaded while its view is mounted, in a 320 x 50 box. */
export function buildBanner(unit: BannerAdUnit): ReactNode {
  print('AdmobBanner _personalizedAds is ' + String(unit.personalised));
  const { BannerView } = ads();
  return (
    <Box
      data-testid="banner-box"
      sx={{ width: bannerWidth, height: bannerHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <BannerView
        adUnitId={unit.adUnitId}
        request={{ nonPersonalizedAds: !unit.personalised }}
        width={bannerWidth}
        height={bannerHeight}
        onImpression={noop}
      />
    </Box>
  );
}

/** The strip under a page: a thin black line on top, the safe area, the banner centred. */
export function bannerStrip(banner: ReactNode): ReactNode {
  return (
    <Box data-testid="banner-strip" sx={{ borderTop: '0.5px solid #000000' }}>
      {/* A bottom bar never reaches the top inset. */}
      <Box
        sx={{
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', height: bannerHeight }}>{banner}</Box>
      </Box>
    </Box>
  );
}
