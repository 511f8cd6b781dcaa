import { MaterialIcon } from '../../../shared/icons/material_icon';
import { TintedIcon } from '../../../shared/widgets/tinted_icon';
import { tint } from '../../../core/utils/colors';
import './eye_training_widgets.css';

export interface RelaxationExerciseCardProps {
  title: string;
  description: string;
  durationLabel: string;
  /** A one-colour asset under "assets/icon/". */
  icon: string;
  accent: string;
  onTap: () => void;
}

/** One exercise of the relaxation menu; the "开始" pill is part of the one tap target. */
export function RelaxationExerciseCard(props: RelaxationExerciseCardProps) {
  const { title, description, durationLabel, icon, accent, onTap } = props;
  return (
    <button type="button" className="et-list-card" onClick={onTap}>
      <span className="et-icon-tile et-icon-tile--medium" style={{ backgroundColor: tint(accent) }}>
        <TintedIcon src={icon} color={accent} size={28} />
      </span>
      <span className="et-list-card-texts">
        <span className="et-list-card-title">{title}</span>
        <span className="et-list-card-description">{description}</span>
        <span className="et-pill-row">
          <span className="et-duration">
            <MaterialIcon name="timer" size={14} />
            {durationLabel}
          </span>
          <span className="et-pill-end" style={{ backgroundColor: accent }}>
            开始
          </span>
        </span>
      </span>
    </button>
  );
}
