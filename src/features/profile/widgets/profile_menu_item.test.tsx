// @vitest-environment happy-dom
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ProfileMenuItem } from './profile_menu_item';

function render(trailing?: React.ReactNode): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = renderToStaticMarkup(
    <ProfileMenuItem
      iconAsset="assets/icon/ic_about.png"
      iconColor="#009688"
      title="关于我们"
      subtitle="了解更多信息"
      onTap={() => undefined}
      trailing={trailing}
    />,
  );
  return box;
}

describe('ProfileMenuItem', () => {
  it('ends in the grey arrow without a trailing element, and in that element alone with one', () => {
    const plain = render();
    expect(plain.querySelector('ion-icon')).not.toBeNull();
    expect(plain.querySelector('.profile-menu-item-title')?.textContent).toBe('关于我们');
    expect(plain.querySelector('.profile-menu-item-subtitle')?.textContent).toBe('了解更多信息');
    expect(plain.querySelector('.tinted-icon')?.getAttribute('data-src')).toBe('assets/icon/ic_about.png');

    const switched = render(<button role="switch" aria-checked="true" />);
    expect(switched.querySelector('ion-icon')).toBeNull();
    expect(switched.querySelector('[role="switch"]')).not.toBeNull();
    // The switch sits beside the row's button, never inside it.
    expect(switched.querySelector('[role="button"] [role="switch"]')).toBeNull();
    expect(switched.querySelector('[role="button"]')?.textContent).toBe('关于我们了解更多信息');
  });
});
