/**
 * A tap beside a form's fields takes the keyboard away; a tap on a field
 * (a text box, a text area or a choice list) leaves it to that field.
 */
export function blurOutsideField(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  )
    return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
