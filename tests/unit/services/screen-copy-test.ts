/*
 * Tests copyInView, which copies a screen for a given vertical range and keeps content just for
 * what lies in that range. The test builds a long two-column list, copies a slice from its middle
 * and lays the copy out in the same host. It then compares which rows have content and where the
 * rows stand.
 */
import { module, test } from 'qunit';
import { copyInView } from 'tankara-app/services/screen-transitions';

// A screen as the leaving copy sees it: a fixed bar and a list far longer
// than the view, scrolled to its middle.
function tallScreen(host: HTMLElement): HTMLElement {
  // Row heights cycle through 50, 60 and 70 px, so neighbours in the two columns differ. A copy
  // that assumed one height for all rows would drift out of place.
  const screen = document.createElement('div');
  screen.innerHTML = `
    <header style="position: fixed; top: 0; height: 40px">
      <h1>Store</h1>
    </header>
    <ul style="margin: 0; padding: 0; display: grid; grid-template-columns: 1fr 1fr">
      ${Array.from(
        { length: 60 },
        (_, i) =>
          `<li data-row="${i}" style="height: ${50 + (i % 3) * 10}px; margin-bottom: 4px">
             <img alt=""><span>Row ${i}</span>
           </li>`,
      ).join('')}
    </ul>`;
  host.append(screen);
  return screen;
}

module('Unit | screen transitions | copy of the leaving screen', function () {
  test('what is in view is copied whole and where it stood; the rest is empty boxes of its size', function (assert) {
    const host = document.createElement('div');
    host.style.cssText = 'position: fixed; inset: 0; width: 390px';
    document.body.append(host);
    try {
      const screen = tallScreen(host);
      // Measured from the top of its own root, so original and copy can be compared wherever each
      // of them sits.
      const rowTop = (root: Element, row: number) =>
        root.querySelector(`[data-row="${row}"]`)!.getBoundingClientRect().top -
        root.getBoundingClientRect().top;
      // The view starts 5 px inside row 20 and ends exactly at the top of row 30. Rows that are
      // partly cut off count as in view, and row 30, which merely touches the edge, does not: that
      // leaves rows 20 to 29.
      const view = { top: rowTop(screen, 20) + 5, bottom: rowTop(screen, 30) };

      const copy = copyInView(screen, view) as HTMLElement;
      host.append(copy);
      copy.style.position = 'absolute';
      copy.style.top = '0';
      // The copy needs the width of the original, or its grid columns would be laid out
      // differently.
      copy.style.width = '100%';

      const rows = [...copy.querySelectorAll<HTMLElement>('[data-row]')];
      assert.strictEqual(rows.length, 60, 'every row keeps its place');
      // A row outside the view is an empty box, while a copied one still has its image and span as
      // child elements.
      const whole = rows
        .filter((row) => row.childElementCount > 0)
        .map((row) => Number(row.dataset['row']));
      assert.deepEqual(
        whole,
        Array.from({ length: 10 }, (_, i) => 20 + i),
        'only the rows in view have their content',
      );
      // Samples the first and last rows and both sides of the view's edges. Rounding absorbs
      // fractions of a pixel.
      for (const row of [0, 19, 20, 29, 59]) {
        assert.strictEqual(
          Math.round(rowTop(copy, row)),
          Math.round(rowTop(screen, row)),
          `row ${row} stands where it stood`,
        );
      }
      assert
        .dom('header h1', copy)
        .hasText('Store', 'a fixed bar shows wherever the page is scrolled');
    } finally {
      host.remove();
    }
  });
});
