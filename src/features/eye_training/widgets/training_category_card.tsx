import { MaterialIcon } from '../../../shared/icons/material_icon';
import { TintedIcon } from '../../../shared/widgets/tinted_icon';
import { tint } from '../../../core/utils/colors';
import './eye_training_widgets.css';

export interface TrainingCategoryCardProps {
  title: string;
  description: string;
  /** A one-colour asset under "assets/icon/". */
  icon: string;
  accent: string;
  onTap: () => void;
}

/** One row of the training page: tinted icon, title over description, forward arrow. */
export function TrainingCategoryCard({ title, description, icon, accent, onTap }: TrainingCategoryCardProps) {
  return (
    <button type="button" className="et-list-card" onClick={onTap}>
      <span className="et-icon-tile" style={{ backgroundColor: tint(accent) }}>
        <TintedIcon src={icon} color={accent} size={24} />
      </span>
      <span className="et-list-card-texts">
        <span className="et-list-card-title">{title}</span>
        <span className="et-list-card-description">{description}</span>
      </span>
      <MaterialIcon name="arrow_forward_ios" size={16} className="et-list-card-arrow" />
    </button>
  );
}
