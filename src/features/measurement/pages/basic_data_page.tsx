import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useAfterFirstFrame } from '../../../shared/hooks/use_after_first_frame';
import { useTaggedController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { VisualFieldPage } from '../../visual_field';
import { BasicDataController, type ModuleKey } from '../controllers/basic_data_controller';
import { SubTabBar, SubTabPages, SubTabView } from '../widgets/sub_tab_view';
import { BaseMeasurementPage, Pressure24hPage } from '../measurement_pages';
import { SegmentedBar } from '../../../shared/widgets/segmented_bar';
import './basic_data_page.css';

interface SubTab {
  title: string;
  page: () => ReactNode;
}

interface Module {
  title: string;
  key: ModuleKey;
  scrollable: boolean;
  tabs: readonly SubTab[];
}

/** A kind's page; every kind but the pressure one remembers its scroll position by its type key. */
function kind(title: string, type: string, unit: string, pageTitle = title): SubTab {
  const storageKey = type === 'pressure' ? undefined : type;
  return {
    title,
    page: () => <BaseMeasurementPage title={pageTitle} type={type} unit={unit} storageKey={storageKey} />,
  };
}

const MODULES: readonly Module[] = [
  {
    title: '眼压',
    key: 'pressure',
    scrollable: false,
    tabs: [
      kind('常规眼压', 'pressure', 'mmHg', '眼压'),
      { title: '24小时眼压', page: () => <Pressure24hPage /> },
    ],
  },
  {
    title: '眼轴',
    key: 'axis',
    scrollable: true,
    tabs: [
      kind('眼轴长度', 'axisLength', 'mm'),
      kind('前房深度', 'anterior_chamber', 'mm'),
      kind('晶状体厚度', 'lens_thickness', 'mm'),
      kind('玻璃体腔长度', 'vitreous_length', 'mm'),
    ],
  },
  {
    title: '角膜',
    key: 'cornea',
    scrollable: true,
    tabs: [
      kind('角膜厚度', 'cornea', 'μm'),
      kind('角膜直径', 'corneaDiameter', 'mm'),
      kind('瞳孔直径', 'pupilDiameter', 'mm'),
      kind('平坦曲率(K1)', 'corneaCurvatureK1', 'D'),
      kind('陡峭曲率(K2)', 'corneaCurvatureK2', 'D'),
      kind('曲率半径', 'curvatureRadius', 'mm'),
      kind('角膜散光', 'corneaAstigmatism', 'D'),
    ],
  },
  {
    title: '眼底',
    key: 'fundus',
    scrollable: true,
    tabs: [
      kind('视盘C/D值', 'fundus', 'C/D'),
      kind('RNFL厚度', 'rnfl', 'μm'),
      kind('黄斑GCIPL厚度', 'gcipl', 'μm'),
      kind('黄斑GCC厚度', 'gcc', 'μm'),
      kind('ILM-RPE中心子区厚度', 'ilm_rpe_central', 'μm'),
      kind('ILM-RPE平均厚度', 'ilm_rpe_average', 'μm'),
      kind('黄斑中心凹厚度', 'fovea_thickness', 'μm'),
      kind('黄斑立方体体积', 'macula_cube_volume', 'mm³'),
      { title: '视野检查', page: () => <VisualFieldPage /> },
    ],
  },
];

/**
 * The home's controller lives as long as the app; a home shown again starts
 * each module at its first kind once its first frame is drawn (a new
 * controller already starts there).
 */
function useBasicDataController(): BasicDataController {
  const controller = useTaggedController(BasicDataController, '', () => new BasicDataController(), {
    permanent: true,
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.resetTabIndices());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return controller;
}

const ModuleView = observer(function ModuleView({
  module,
  controller,
  pagesShown,
}: {
  module: Module;
  controller: BasicDataController;
  /** False while the home's first frame is drawn: the bars come first, the kind pages right after. */
  pagesShown: boolean;
}) {
  return (
    <SubTabView
      length={module.tabs.length}
      tag={`${module.key}_tabs`}
      initialIndex={controller.indexOf(module.key)}
      onTabChanged={(index) => controller.updateSubTabIndex(module.key, index)}
      tabBarBuilder={(tabs) => (
        <SubTabBar
          tabs={tabs}
          titles={module.tabs.map((t) => t.title)}
          scrollable={module.scrollable}
          label={module.title}
        />
      )}
      tabViewBuilder={(tabs) =>
        pagesShown ? <SubTabPages tabs={tabs} pages={module.tabs.map((t) => t.page)} /> : null
      }
    />
  );
});

/** The "首页" tab: the examinations in four modules of sub-tabs, one per kind. */
export const BasicDataPage = observer(function BasicDataPage() {
  const controller = useBasicDataController();
  const pagesShown = useAfterFirstFrame();
  const [moduleIndex, setModuleIndex] = useState(0);
  // Modules are built when first shown and kept afterwards.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (index: number) => {
    setModuleIndex(index);
    if (!shown.has(index)) setShown(new Set([...shown, index]));
  };
  return (
    <>
      <PageHeader title="眼检档案" back={false} look="gradient" className="basic-data-header" />
      <SegmentedBar
        items={MODULES}
        role="tab"
        selected={(_, index) => index === moduleIndex}
        onSelect={(_, index) => select(index)}
        itemKey={(module) => module.key}
        className="basic-data-modules"
        label="检查模块"
        segmentClass="basic-data-module"
        selectedClass="selected"
        render={(module) => module.title}
      />
      <div className="basic-data-body">
        {MODULES.map((module, index) => (
          <div
            key={module.key}
            className={index === moduleIndex ? 'basic-data-module-page active' : 'basic-data-module-page'}
            inert={index !== moduleIndex}
          >
            {shown.has(index) ? (
              <ModuleView module={module} controller={controller} pagesShown={pagesShown} />
            ) : null}
          </div>
        ))}
      </div>
    </>
  );
});
