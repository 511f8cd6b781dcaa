import { Suspense, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useTaggedController } from '../../../shared/navigation/route_hooks';
import { SubTabController, type TabSelectionController } from '../controllers/sub_tab_controller';
import { SegmentedBar } from '../../../shared/widgets/segmented_bar';
import './sub_tab_view.css';

export interface SubTabViewProps {
  length: number;
  tag: string;
  initialIndex: number;
  onTabChanged: (index: number) => void;
  tabBarBuilder: (tabs: TabSelectionController) => ReactNode;
  tabViewBuilder: (tabs: TabSelectionController) => ReactNode;
}

/** A module of the measurement home: its sub-tab bar over its pages, bound to the module's permanent controller. */
export const SubTabView = observer(function SubTabView({
  length,
  tag,
  initialIndex,
  onTabChanged,
  tabBarBuilder,
  tabViewBuilder,
}: SubTabViewProps) {
  const controller = useTaggedController(
    SubTabController,
    tag,
    () => new SubTabController(initialIndex, length, onTabChanged),
    { permanent: true },
  );
  const tabs = controller.tabController;
  if (!tabs) return null;
  return (
    <div className="sub-tab-view" data-module-tag={tag}>
      {tabBarBuilder(tabs)}
      <div className="sub-tab-pages">{tabViewBuilder(tabs)}</div>
    </div>
  );
});

/** A sub-tab bar: fixed (the tabs share the width) or scrolling sideways. */
export const SubTabBar = observer(function SubTabBar({
  tabs,
  titles,
  scrollable,
  label,
}: {
  tabs: TabSelectionController;
  titles: readonly string[];
  scrollable: boolean;
  label: string;
}) {
  const current = tabs.index;
  return (
    <SegmentedBar
      items={titles}
      role="tab"
      selected={(_, index) => current === index}
      onSelect={(_, index) => tabs.animateTo(index)}
      itemKey={(title) => title}
      className={scrollable ? 'sub-tab-bar scrollable' : 'sub-tab-bar fixed'}
      label={label}
      segmentClass="sub-tab"
      selectedClass="selected"
    />
  );
});

/**
 * The pages of a module: each is built the first time it is shown and kept
 * afterwards, so a module does not build all its kinds at once.
 */
export const SubTabPages = observer(function SubTabPages({
  tabs,
  pages,
}: {
  tabs: TabSelectionController;
  pages: readonly (() => ReactNode)[];
}) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([tabs.index]));
  if (!shown.has(tabs.index)) setShown(new Set([...shown, tabs.index]));
  return (
    <>
      {pages.map((page, index) => (
        <div
          key={index}
          className={index === tabs.index ? 'sub-tab-page active' : 'sub-tab-page'}
          inert={index !== tabs.index}
        >
          <Suspense fallback={null}>{shown.has(index) || index === tabs.index ? page() : null}</Suspense>
        </div>
      ))}
    </>
  );
});
