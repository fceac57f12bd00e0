/**
 * Records the navigation helpers the home screen and the timetable call. The helpers that hand back
 * the closing of the opened screen return a promise the test settles with `closeScreen`.
 */
const closers: Record<string, (() => void)[]> = {};

const waiting = (name: string) =>
  jest.fn(
    () =>
      new Promise<void>((resolve) => {
        (closers[name] ??= []).push(resolve);
      }),
  );

/** Closes the oldest open screen that `helper` opened; its opener's return handling runs. */
export async function closeScreen(helper: string): Promise<void> {
  closers[helper]?.shift()?.();
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export function resetScreens(): void {
  for (const k of Object.keys(closers)) delete closers[k];
}

export const NavigatorUtils = {
  goMinePage: waiting('goMinePage'),
  goSet: waiting('goSet'),
  goCourse: waiting('goCourse'),
  goEquipment: waiting('goEquipment'),
  goSharePoster: jest.fn(),
  goShop: jest.fn(),
  goMycourse: jest.fn(),
  goClassDetail: jest.fn(),
  goMyclassroom: jest.fn(() => Promise.resolve()),
  pop: jest.fn(),
};
