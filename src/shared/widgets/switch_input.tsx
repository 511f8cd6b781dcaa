import './switch_input.css';

export interface SwitchInputProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The track's colour when on. */
  onColor: string;
  className?: string;
}

/** A switch drawn as a track with a sliding knob; a checkbox underneath, so labels and keys work as usual. */
export function SwitchInput({ checked, onChange, onColor, className }: SwitchInputProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      className={`switch-input${className ? ` ${className}` : ''}`}
      style={{ ['--switch-on' as string]: onColor }}
      checked={checked}
      onChange={(event) => onChange(event.target.checked)}
    />
  );
}
