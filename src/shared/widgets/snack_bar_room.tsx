/** The CSS variable a keep-clear snack bar sets to its height while it is on the screen. */
export const SNACK_BAR_ROOM_VARIABLE = '--app-snack-bar-room';

/**
 * Room at a page's foot, after its content, as tall as a keep-clear snack
 * bar while one shows and nothing otherwise: the content shrinks above the
 * bar instead of passing under it.
 */
export function SnackBarRoom() {
  return (
    <div
      className="app-snack-bar-room"
      aria-hidden="true"
      style={{ flex: 'none', height: `var(${SNACK_BAR_ROOM_VARIABLE}, 0px)` }}
    />
  );
}
