import { platform } from './platform';

/** Hands a "tel" address or a web address to the platform. */
export const launcher = {
  async call(phone: string): Promise<void> {
    const url = `tel:${phone.replace(/[^\d+]/g, '')}`;
    window.location.href = url;
  },

  /** Opens a web address outside the app: a new browser tab, or the system browser on a phone. */
  async openExternal(url: string): Promise<void> {
    if (platform.isNative) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url, presentationStyle: 'fullscreen' });
      return;
    }
    window.open(url, '_blank', 'noopener');
  },
};
