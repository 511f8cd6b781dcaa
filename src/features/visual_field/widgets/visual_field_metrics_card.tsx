import { IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { add, helpCircleOutline } from 'ionicons/icons';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import type { DialogContext } from '../../../core/utils/app_dialog';
import { DateFormatter } from '../../../core/utils/date_formatter';
import { ContentDialogModel } from '../../../shared/widgets/content_dialog';
import { ReferenceSourcesBox } from '../../../shared/widgets/reference_sources_box';
import { visualFieldCitations } from '../utils/visual_field_citations';
import { cardRows, cardStrategy, getMetricColor, withUnit } from '../utils/visual_field_grading';
import './visual_field.css';

export const METRICS_HELP: readonly { title: string; text: string }[] = [
  {
    title: 'MD值 (Mean Deviation)',
    text: '平均偏差，表示整体视野敏感度与正常人的差异。正常范围为-2.0~2.0dB，负值越大表示视野损伤越严重。',
  },
  {
    title: 'PSD值 (Pattern Standard Deviation)',
    text: '模式标准差，表示视野缺损的局部性和深度。正常范围为0~3.0dB，数值越大表示局部缺损越明显。',
  },
  {
    title: 'VFI值 (Visual Field Index)',
    text: '视野指数，表示视野功能的百分比。正常范围为95%~100%，数值越低表示视野损伤越严重。',
  },
  { title: '可靠性', text: '检查结果的可信度评估，受假阳性、假阴性和注视丢失率影响。' },
  {
    title: 'GHT (Glaucoma Hemifield Test)',
    text: '青光眼半视野测试，比较上下半视野的对称性，用于早期发现青光眼。',
  },
  { title: '缺损模式', text: '视野缺损的类型，如弧形暗点、鼻侧阶梯、中心暗点等。' },
  { title: '缺损位置', text: '视野缺损在视野中的具体位置，如上方、下方、鼻侧、颞侧等。' },
];

function _showMetricsHelp(dialogs: DialogContext): void {
  const dialog: ContentDialogModel<void> = new ContentDialogModel<void>({
    title: '视野检查指标说明',
    body: () => (
      <div className="vfd-help-body">
        {METRICS_HELP.map((item) => (
          <div key={item.title} className="vfd-help-item">
            <h4>{item.title}</h4>
            <p>{item.text}</p>
          </div>
        ))}
        <ReferenceSourcesBox citations={visualFieldCitations()} />
      </div>
    ),
    actions: [{ text: '关闭', look: 'primary', value: undefined }],
    barrierDismissible: true,
    maxBodyHeight: '400px',
  });
  dialogs.showDialog(dialog);
}

function MetricItem({
  label,
  text,
  unit,
  metricKey,
}: {
  label: string;
  text: string;
  unit: string | null;
  metricKey: string;
}) {
  const color = getMetricColor(metricKey, text);
  return (
    <div className="vfd-metric-item">
      <span className="vfd-metric-label">{label}</span>
      <span className="vfd-metric-value" style={{ color }} data-color={color}>
        {withUnit(text, unit)}
      </span>
    </div>
  );
}

export interface VisualFieldMetricsCardProps {
  measurement: EyeMeasurement;
  /** Runs once the entry page opened by "添加" has closed, whatever it answered. */
  onRefresh: () => void;
  /** Opens the entry page for a new record; resolves when it closes. */
  openInput: () => Promise<unknown>;
  dialogs: DialogContext;
}

/** The latest record: strategy, date and every value per eye, coloured by the card's own limits. */
export function VisualFieldMetricsCard({
  measurement,
  onRefresh,
  openInput,
  dialogs,
}: VisualFieldMetricsCardProps) {
  const addRecord = async () => {
    try {
      await openInput();
    } finally {
      onRefresh();
    }
  };
  const strategy = cardStrategy(measurement);
  return (
    <section className="vfd-card" data-testid="visual-field-metrics-card">
      <div className="vfd-card-head">
        <h2>视野检查</h2>
        <button
          type="button"
          className="vfd-card-help"
          aria-label="视野检查指标说明"
          onClick={(event) => {
            event.stopPropagation();
            _showMetricsHelp(dialogs);
          }}
        >
          <IonIcon icon={helpCircleOutline} aria-hidden="true" />
        </button>
        <IonButton
          size="small"
          fill="clear"
          className="vfd-card-add"
          onClick={(event) => {
            event.stopPropagation();
            void addRecord();
          }}
        >
          <IonIcon slot="start" icon={add} />
          添加
        </IonButton>
      </div>
      <div className="vfd-card-strategy">
        <span className="vfd-chip">{strategy}</span>
      </div>
      <p className="vfd-card-date">最近测量: {DateFormatter.formatDate(measurement.measureTime)}</p>
      <hr className="vfd-divider" />
      {cardRows(measurement).map((row) => (
        <div key={row.key} className="vfd-metric-row" data-testid={`metric-row-${row.key}`}>
          <MetricItem label={`左眼 ${row.title}`} text={row.left} unit={row.unit} metricKey={row.key} />
          <span className="vfd-metric-split" aria-hidden="true" />
          <MetricItem label={`右眼 ${row.title}`} text={row.right} unit={row.unit} metricKey={row.key} />
        </div>
      ))}
    </section>
  );
}
