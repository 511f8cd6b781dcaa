import './profile_widgets.css';

export interface EyeProtectionSwitchProps {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}

/**
 * The on/off switch at the end of a menu row. A tap on it moves only the
 * switch, not the row under it; it shows `checked` until its owner changes it.
 */
export function EyeProtectionSwitch({ label, checked, onChange }: EyeProtectionSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={checked ? 'profile-switch on' : 'profile-switch'}
      onClick={(event) => {
        event.stopPropagation();
        onChange(!checked);
      }}
    >
      <span className="profile-switch-thumb" />
    </button>
  );
}
