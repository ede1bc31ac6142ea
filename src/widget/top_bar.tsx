import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { useControlLabels } from '../intl/localization_provider';
import { useNavigator } from '../platform/navigator';
import { subscribeTopInset, topInset } from '../platform/screen';
import { TapTarget } from './tap_target';
import './top_bar.css';

export enum BarType {
  User,
  Common,
}

const BASE_HEIGHT: Readonly<Record<BarType, number>> = { [BarType.User]: 184, [BarType.Common]: 56 };
const BACKGROUND: Readonly<Record<BarType, string>> = {
  [BarType.User]: 'images/top_bar_user.png',
  [BarType.Common]: 'images/top_bar_common.png',
};

/** The background pictures of both kinds of bar. */
export const topBarPictures: readonly string[] = Object.values(BACKGROUND);

/** The bar's total height: the band of its type plus the status bar area it runs under. */
export function barHeight(barType: BarType, statusBarHeight: number): number {
  return BASE_HEIGHT[barType] + statusBarHeight;
}

interface KlTopBarProps {
  barType?: BarType;
  children: ReactNode;
}

/**
 * The bar at the top of a page; its picture runs under the transparent status bar, whose height it
 * follows through rotations and changes of the system bars.
 */
export function KlTopBar({ barType = BarType.Common, children }: KlTopBarProps): ReactElement {
  const statusBarHeight = useSyncExternalStore(subscribeTopInset, topInset);
  return (
    <header
      className="kl-top-bar"
      data-bar-type={BarType[barType]}
      style={{ height: barHeight(barType, statusBarHeight), paddingTop: statusBarHeight }}
    >
      {/* A picture rather than a CSS background, so that one that failed to load can be fetched again. */}
      <img className="kl-top-bar__background" src={BACKGROUND[barType]} alt="" />
      <div className="kl-top-bar__band">{children}</div>
    </header>
  );
}

/** The usual content of a common bar: one row across the band, items centred vertically. */
export function TopBarRow({ children }: { children: ReactNode }): ReactElement {
  return <div className="kl-top-bar__row">{children}</div>;
}

export function TopBarTitle({ children, color }: { children: ReactNode; color?: string }): ReactElement {
  return (
    <h1 className="kl-top-bar__title" style={color ? { color } : undefined}>
      {children}
    </h1>
  );
}

interface BackTitleBarProps {
  title: string;
  titleColor?: string;
  /** The page's own controls, after the title. */
  children?: ReactNode;
}

/** The common bar of a page opened from another: the back arrow, the page's title and its own controls. */
export function BackTitleBar({ title, titleColor, children }: BackTitleBarProps): ReactElement {
  return (
    <KlTopBar>
      <TopBarRow>
        <BackControl />
        <TopBarTitle color={titleColor}>{title}</TopBarTitle>
        {children}
      </TopBarRow>
    </KlTopBar>
  );
}

/** The back arrow: pops the page it stands on. */
function BackControl(): ReactElement {
  const navigator = useNavigator();
  const labels = useControlLabels();
  return (
    <TapTarget className="kl-bar-control" label={labels.back} onTap={() => navigator.pop()}>
      <img src="images/back.png" width={24} height={24} alt="" />
    </TapTarget>
  );
}
