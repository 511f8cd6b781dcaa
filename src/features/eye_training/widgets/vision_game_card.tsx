import { MaterialIcon } from '../../../shared/icons/material_icon';
import { tint } from '../../../core/utils/colors';
import './eye_training_widgets.css';

export interface VisionGameCardProps {
  title: string;
  description: string;
  durationLabel: string;
  levelLabel: string;
  accent: string;
  /** A Material icon name. */
  icon: string;
  onTap: () => void;
}

/** One game of the games menu: its glyph on a large light square, texts and two pills. */
export function VisionGameCard(props: VisionGameCardProps) {
  const { title, description, durationLabel, levelLabel, accent, icon, onTap } = props;
  const pill = { color: accent, backgroundColor: tint(accent) };
  return (
    <button type="button" className="et-list-card et-game-card" onClick={onTap}>
      <span className="et-icon-tile et-icon-tile--large" style={{ backgroundColor: tint(accent) }}>
        <MaterialIcon name={icon} size={40} color={accent} />
      </span>
      <span className="et-list-card-texts">
        <span className="et-list-card-title">{title}</span>
        <span className="et-list-card-description">{description}</span>
        <span className="et-pill-row">
          <span className="et-pill" style={pill}>
            {durationLabel}
          </span>
          <span className="et-pill" style={pill}>
            {levelLabel}
          </span>
        </span>
      </span>
      <MaterialIcon name="arrow_forward_ios" size={16} className="et-list-card-arrow" />
    </button>
  );
}
