import { Component, type ReactElement } from 'react';
import { TapTarget } from './tap_target';
import './bottom_bar.css';

interface KlBottomBarProps {
  iconSelected: readonly string[];
  iconUnselected: readonly string[];
  itemSize: number;
  labels: readonly string[];
  onItemClick?: (index: number) => void;
  barColor?: string;
  labelSelected?: string;
  labelUnselected?: string;
}

interface KlBottomBarState {
  _currentIndex: number;
}

/** A bar of tabs, each an icon over a label. It keeps its own selection, starting at the first tab. */
export class KlBottomBar extends Component<KlBottomBarProps, KlBottomBarState> {
  override state: KlBottomBarState = { _currentIndex: 0 };

  chooseTab(index: number): void {
    if (index === this.state._currentIndex) return;
    this.setState({ _currentIndex: index });
    this.props.onItemClick?.(index);
  }

  private _createBottomTab(index: number): ReactElement {
    const { iconSelected, iconUnselected, labels, labelSelected = '#f9a400', labelUnselected = 'rgba(0, 0, 0, 0.54)' } = this.props;
    const selected = index === this.state._currentIndex;
    return (
      <TapTarget
        key={index}
        className={selected ? 'kl-bottom-bar__tab kl-bottom-bar__tab--selected' : 'kl-bottom-bar__tab'}
        pressed={selected}
        onTap={() => this.chooseTab(index)}
      >
        <img src={selected ? iconSelected[index] : iconUnselected[index]} width={24} height={24} alt="" />
        <span className="kl-bottom-bar__label" style={{ color: selected ? labelSelected : labelUnselected }}>
          {labels[index]}
        </span>
      </TapTarget>
    );
  }

  private _createBottomItems(): ReactElement[] {
    return Array.from({ length: this.props.itemSize }, (_, index) => this._createBottomTab(index));
  }

  override render(): ReactElement {
    return (
      <nav className="kl-bottom-bar" style={{ background: this.props.barColor ?? '#fff' }}>
        {this._createBottomItems()}
      </nav>
    );
  }
}
