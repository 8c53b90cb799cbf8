import type { Page } from 'playwright-core';

declare global {
  interface Window {
    /** The dark modules the stand-in camera shows, rows of columns; none shows a blank card. */
    cameraCode?: boolean[][];
    /** Draws the camera's card at once, so that a changed card is in the next frame. */
    redrawCamera?: () => void;
  }
}

/**
 * Makes the page's back camera a canvas stream that shows `window.cameraCode`, drawn as a
 * printed code on white. Installed before the app opens.
 */
export async function installCanvasCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 320;
    const context = canvas.getContext('2d')!;
    const draw = () => {
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      const modules = window.cameraCode;
      if (modules) {
        const scale = Math.floor(canvas.width / (modules.length + 8));
        const offset = (canvas.width - modules.length * scale) / 2;
        context.fillStyle = '#000';
        modules.forEach((row, y) =>
          row.forEach((dark, x) => {
            if (dark) context.fillRect(offset + x * scale, offset + y * scale, scale, scale);
          }),
        );
      }
    };
    setInterval(draw, 50);
    draw();
    window.redrawCamera = draw;
    const stream = canvas.captureStream(20);
    // A new stream for each opening, as a camera gives: the page stops the tracks it closes.
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: async () => stream.clone() },
      configurable: true,
    });
  });
}

/** The kiosk import, the export and the learn tab as a patient goes through them. */
export class KioskExportLearnPage {
  constructor(readonly page: Page) {}

  async showCode(modules: boolean[][] | undefined): Promise<void> {
    await this.page.evaluate((m) => {
      window.cameraCode = m;
      window.redrawCamera?.();
    }, modules);
  }

  async openKiosk(): Promise<void> {
    await this.page.getByRole('button', { name: 'Measure', expanded: false }).click();
    const menu = this.page.getByRole('menu');
    await menu.getByRole('menuitem', { name: 'Blood Pressure & Heart Rate' }).click();
    await menu.getByRole('menuitem', { name: 'Scan from R&K Kiosk' }).click();
  }

  async openFromDrawer(entry: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu' }).click();
    await this.page.getByRole('navigation', { name: 'Menu' }).getByText(entry).click();
  }

  press(name: string) {
    return this.page.getByRole('button', { name, exact: true }).click();
  }

  /** Chooses `option` in the menu under the heading `question`. */
  async choose(question: string, option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: question }).click();
    await this.page.getByRole('option', { name: option }).click();
  }
}
