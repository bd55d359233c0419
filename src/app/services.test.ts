// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LocalOptions } from '../options/localOptions';
import { createAppServices } from './services';

describe('createAppServices', () => {
  it('in a browser gives the local store over local storage and the app channel, once', async () => {
    localStorage.setItem('$Anna', JSON.stringify({ exercise: 15 }));
    localStorage.setItem('fg-cur', 'Anna');
    const services = createAppServices(window);
    const options = await services.loadOptions();
    expect(await services.loadOptions()).toBe(options);
    expect(options.accounts).toBeInstanceOf(LocalOptions);
    expect(options.event).toBe(services.settingsEvent);
    expect(options.accounts.student()).toBe('Anna');
    expect(options.settings().exercise).toBe(15);
    options.Integer('exercise')!.val = 30;
    options.accounts.saveCurrent();
    expect(JSON.parse(localStorage.getItem('$Anna')!).exercise).toBe(30);
  });

  it('in a browser is ready at once without a device, and Shift+Backspace sends the back button', async () => {
    const services = createAppServices(window);
    expect(await services.device.ready()).toBe(false);
    const backs: string[] = [];
    const listen = (event: Event) => backs.push(String((event as CustomEvent).detail));
    document.addEventListener('backbutton', listen);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', keyCode: 8, shiftKey: true, cancelable: true }));
    document.removeEventListener('backbutton', listen);
    expect(backs).toContain('Dummy back button');
  });
});
