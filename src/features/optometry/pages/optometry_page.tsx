import { createContext, useContext, useState, type ReactNode } from 'react';
import { PageHeader } from '../../../shared/widgets/page_header';
import { BaseMeasurementPage } from '../../measurement';
import { SegmentIndexStorage, type RefractionTypePrefix } from './segment_index_storage';
import { SegmentedBar } from '../../../shared/widgets/segmented_bar';
import './optometry_page.css';

const TABS = ['裸眼视力', '矫正视力', '散瞳验光单', '非散瞳验光单'] as const;

const SEGMENTS = [
  { label: '球镜度数(SPH)', title: '球镜度数', key: 'sph', unit: 'D' },
  { label: '柱镜度数(CYL)', title: '柱镜度数', key: 'cyl', unit: 'D' },
  { label: '轴位(Axis)', title: '轴位', key: 'axis', unit: '°' },
] as const;

/** View state the tabs keep while the main page lives: the refraction tabs' segments. */
const PageStorage = createContext<SegmentIndexStorage | null>(null);

/** Children built the first time they are shown and kept afterwards, only the chosen one visible. */
function KeptPages({
  index,
  pages,
  className,
}: {
  index: number;
  pages: readonly (() => ReactNode)[];
  className: string;
}) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return (
    <>
      {pages.map((page, i) => (
        <div key={i} className={i === index ? `${className} active` : className} inert={i !== index}>
          {shown.has(i) || i === index ? page() : null}
        </div>
      ))}
    </>
  );
}

/** A refraction tab: sphere, cylinder and axis of one kind of refraction, one segment each. */
export function OptometryTabView({ typePrefix }: { typePrefix: RefractionTypePrefix }) {
  const storage = useContext(PageStorage);
  const [index, setIndex] = useState(() => storage?.read(typePrefix) ?? 0);
  const select = (value: number) => {
    setIndex(value);
    storage?.write(typePrefix, value);
  };
  return (
    <div className="optometry-tab-view" data-type-prefix={typePrefix}>
      <SegmentedBar
        items={SEGMENTS}
        role="radio"
        selected={(_, i) => i === index}
        onSelect={(_, i) => select(i)}
        itemKey={(segment) => segment.key}
        className="optometry-segments"
        label="验光项目"
        segmentClass="optometry-segment"
        selectedClass="selected"
        render={(segment) => segment.label}
      />
      <div className="optometry-segment-pages">
        <KeptPages
          index={index}
          className="optometry-segment-page"
          pages={SEGMENTS.map((segment) => () => {
            const type = `${typePrefix}${segment.key}`;
            return (
              <BaseMeasurementPage title={segment.title} type={type} unit={segment.unit} storageKey={type} />
            );
          })}
        />
      </div>
    </div>
  );
}

const PAGES: readonly (() => ReactNode)[] = [
  () => (
    <BaseMeasurementPage
      title="裸眼视力"
      type="uncorrected_visual_acuity"
      unit=""
      storageKey="uncorrected_visual_acuity"
    />
  ),
  () => (
    <BaseMeasurementPage
      title="矫正视力"
      type="corrected_visual_acuity"
      unit=""
      storageKey="corrected_visual_acuity"
    />
  ),
  () => <OptometryTabView typePrefix="cycloplegic_" />,
  () => <OptometryTabView typePrefix="non_cycloplegic_" />,
];

/** The "视力" tab: acuity and the two refractions; tabs change by a tap only, never by a swipe. */
export function OptometryPage() {
  const [storage] = useState(() => new SegmentIndexStorage(SEGMENTS.length));
  const [tab, setTab] = useState(0);
  return (
    <PageStorage.Provider value={storage}>
      <PageHeader title="视力检查" back={false} look="gradient" className="optometry-header" />
      <SegmentedBar
        items={TABS}
        role="tab"
        selected={(_, i) => i === tab}
        onSelect={(_, i) => setTab(i)}
        itemKey={(title) => title}
        className="optometry-tabs"
        label="视力检查"
        segmentClass="optometry-tab"
        selectedClass="selected"
      />
      <div className="optometry-body">
        <KeptPages index={tab} pages={PAGES} className="optometry-page-slot" />
      </div>
    </PageStorage.Provider>
  );
}
