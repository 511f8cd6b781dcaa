import { assetUrl } from '../asset_url';
import { SegmentedBar } from './segmented_bar';
import './app_bottom_navigation.css';

export interface BottomNavigationItem {
  label: string;
  icon: string;
  selectedIcon: string;
}

/** The five tabs of the main page, in index order. */
export const bottomNavigationItems: readonly BottomNavigationItem[] = [
  { label: '首页', icon: 'assets/icon/ic_shouye.png', selectedIcon: 'assets/icon/ic_shouye_select.png' },
  { label: '视力', icon: 'assets/icon/ic_shili.png', selectedIcon: 'assets/icon/ic_shili_select.png' },
  {
    label: '视功能',
    icon: 'assets/icon/ic_shigongneng.png',
    selectedIcon: 'assets/icon/ic_shigongneng_select.png',
  },
  { label: '医档', icon: 'assets/icon/ic_yidang.png', selectedIcon: 'assets/icon/ic_yidang_select.png' },
  { label: '我的', icon: 'assets/icon/ic_wode.png', selectedIcon: 'assets/icon/ic_wode_select.png' },
];

export interface AppBottomNavigationProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/**
 * The main page's bottom bar: five labelled icons, the selected one in the
 * primary colour. The icon images are drawn as masks and coloured here.
 */
export function AppBottomNavigation({ currentIndex, onTap }: AppBottomNavigationProps) {
  return (
    <SegmentedBar
      element="nav"
      items={bottomNavigationItems}
      role="tab"
      selected={(_, index) => index === currentIndex}
      onSelect={(_, index) => onTap(index)}
      itemKey={(item) => item.label}
      className="app-bottom-nav"
      label="主导航"
      segmentClass="app-bottom-nav-item"
      selectedClass="selected"
      render={(item, selected) => {
        const icon = assetUrl(selected ? item.selectedIcon : item.icon);
        return (
          <>
            {/* A new element on each selection restarts the colour animation. */}
            <span
              key={selected ? 'selected' : 'plain'}
              className="app-mask-icon app-bottom-nav-icon"
              aria-hidden="true"
              style={{ maskImage: `url(${icon})`, WebkitMaskImage: `url(${icon})` }}
            />
            <span className="app-bottom-nav-label">{item.label}</span>
          </>
        );
      }}
    />
  );
}
