import { TintedIcon } from '../../../shared/widgets/tinted_icon';
import { tint } from '../../../core/utils/colors';
import './eye_training_widgets.css';

export interface FeatureCardProps {
  title: string;
  description: string;
  /** A one-colour asset under "assets/icon/". */
  icon: string;
  accent: string;
  onTap: () => void;
}

/** A menu card of the eye-training home: tinted icon on a light square, the title and a grey line. */
export function FeatureCard({ title, description, icon, accent, onTap }: FeatureCardProps) {
  return (
    <button type="button" className="et-feature-card" onClick={onTap}>
      <span className="et-icon-tile" style={{ backgroundColor: tint(accent) }}>
        <TintedIcon src={icon} color={accent} size={24} />
      </span>
      <span className="et-feature-card-title">{title}</span>
      <span className="et-feature-card-description">{description}</span>
    </button>
  );
}
