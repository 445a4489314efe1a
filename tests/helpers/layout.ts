// Layout checks at a phone's width: the rendered screen is laid out 390 px
// wide, and a box's descendants must end inside it.
export const PHONE_WIDTH = 390;

interface Hooks {
  beforeEach(callback: () => void): void;
  afterEach(callback: () => void): void;
}

export function setupPhoneWidth(hooks: Hooks): void {
  let before = '';
  let style: HTMLStyleElement | undefined;
  hooks.beforeEach(() => {
    const root = document.querySelector<HTMLElement>('#ember-testing')!;
    before = root.style.width;
    root.style.width = `${PHONE_WIDTH}px`;
    // Long lists skip laying out rows out of sight; the test container is
    // out of sight, and a row not laid out cannot run out of anything.
    style = document.createElement('style');
    style.textContent =
      '#ember-testing * { content-visibility: visible !important; }';
    document.head.append(style);
  });
  hooks.afterEach(() => {
    document.querySelector<HTMLElement>('#ember-testing')!.style.width = before;
    style?.remove();
  });
}

// What reaches past the right edge of `box`, or whose text runs out of its
// own box (a text cut with an ellipsis is meant to), described for the
// failure.
export function runningOut(box: Element): string[] {
  const edge = box.getBoundingClientRect().right;
  const textRunsOut = (element: Element) =>
    element.clientWidth > 0 &&
    element.scrollWidth > element.clientWidth + 1 &&
    getComputedStyle(element).textOverflow !== 'ellipsis';
  return [box, ...box.querySelectorAll('*')]
    .filter(
      (element) =>
        element.getBoundingClientRect().right > edge + 0.5 ||
        textRunsOut(element),
    )
    .map(
      (element) =>
        `${element.tagName.toLowerCase()}.${element.className} "${(element.textContent ?? '').trim().slice(0, 24)}"`,
    );
}
