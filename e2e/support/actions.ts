import type { Locator, Page } from '@playwright/test';

/**
 * Counts what a teacher does with a phone's screen and keyboard: a tap, one
 * key that is not part of a mark (the action key, select-all), one mark typed
 * (its characters are the mark itself), one swipe of the list. A hardware
 * Tab key does not count as a way forward: a phone's keyboard has none.
 */
export class ActionCount {
  count = 0;

  constructor(private readonly page: Page) {}

  async tap(target: Locator): Promise<void> {
    this.count += 1;
    await target.click();
  }

  async key(key: string): Promise<void> {
    this.count += 1;
    await this.page.keyboard.press(key);
  }

  async typeMark(text: string): Promise<void> {
    this.count += 1;
    await this.page.keyboard.type(text);
  }

  /** One swipe up of what lies under the middle of the screen, by half a screen. */
  async swipe(): Promise<void> {
    this.count += 1;
    const size = this.page.viewportSize();
    if (!size) throw new Error('no viewport');
    await this.page.mouse.move(size.width / 2, size.height / 2);
    await this.page.mouse.wheel(0, Math.round(size.height / 2));
  }

  /** Swipes until `target` is wholly on the screen, as a finger would before tapping it. */
  async swipeTo(target: Locator): Promise<void> {
    for (let i = 0; i < 20 && !(await isWhollyShown(this.page, target)); i++) {
      await this.swipe();
      await this.page.waitForTimeout(100);
    }
  }
}

async function isWhollyShown(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return box.y >= 0 && box.y + box.height <= size.height;
}
