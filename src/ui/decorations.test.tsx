/*
 * Checks three decorative parts through the DOM they leave behind: text and computed styles for
 * the title and the box, data attributes and inline opacity for the scroll glow. The title's texts
 * come from a stubbed translation lookup, and the glow's fade runs on fake timers, so neither
 * depends on real tables or real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '#/core/LocalizationService';
import { AppNameWidget } from './AppNameWidget';
import { ColoredScroll } from './ColoredScroll';
import { NeumorphicBox } from './NeumorphicBox';

describe('AppNameWidget', () => {
  it.each([
    ['no text for either key', {}, 'Kembra ', 'Davu'],
    ['texts for both keys', { Tolvane: 'केम्ब्रा ', '777': 'दावु' }, 'केम्ब्रा ', 'दावु'],
    ['a text for the first key only', { Tolvane: 'Kembra ' }, 'Kembra ', 'Davu'],
  ])('with %s shows the title in two parts, the second in gold', (_, table, first, second) => {
    const texts: Record<string, string> = table;
    // A key without a text comes back as the key itself. The title has to notice that and show its
    // own words, or the first case would read "Tolvane777".
    vi.spyOn(LocalizationService, 'tr').mockImplementation((key) => texts[key] ?? key);

    const { container } = render(<AppNameWidget style={{ color: '#FFFFFF', fontSize: 24 }} />);
    const title = container.firstElementChild as HTMLElement;
    const secondPart = title.lastElementChild as HTMLElement;

    expect(title.textContent).toBe(first + second);
    expect(title).toHaveStyle({ color: 'rgb(255, 255, 255)', fontSize: '24px' });
    expect(secondPart.textContent).toBe(second);
    expect(secondPart).toHaveStyle({ color: 'rgb(255, 215, 0)' });
  });
});

describe('NeumorphicBox', () => {
  it('without padding or height puts the child flush and takes the height of the child', () => {
    render(
      <NeumorphicBox radius={20}>
        <span>field</span>
      </NeumorphicBox>,
    );
    const box = screen.getByText('field').parentElement as HTMLElement;
    // An empty inline value means the property was not set at all, which is different from a
    // padding or height of 0.
    expect(box.style.padding).toBe('');
    expect(box.style.height).toBe('');
    expect(box).toHaveStyle({ borderRadius: '20px' });
  });

  it('applies a given padding and height', () => {
    render(
      <NeumorphicBox radius={20} height={56} padding={12}>
        <span>field</span>
      </NeumorphicBox>,
    );
    expect(screen.getByText('field').parentElement).toHaveStyle({
      height: '56px',
      padding: '12px',
    });
  });
});

describe('ColoredScroll', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('glows at the top for a wheel turn past it, fades afterwards, and never re-renders the list', () => {
    vi.useFakeTimers();
    // Counts how often the scrolled content renders, to show that the glow works without it.
    let renders = 0;
    function Rows() {
      renders += 1;
      return <div>row</div>;
    }
    render(
      <ColoredScroll>
        <Rows />
      </ColoredScroll>,
    );
    const list = screen.getByText('row').parentElement as HTMLElement;
    const top = screen.getByTestId('overscroll-glow-top');
    const bottom = screen.getByTestId('overscroll-glow-bottom');

    // jsdom lays nothing out, so the list counts as scrolled to its very top.
    fireEvent.wheel(list, { deltaY: -60 });
    // A negative `deltaY` turns the wheel upwards, so only the top edge may react; the bottom one
    // does not even get the attribute.
    expect(top.dataset.active).toBe('true');
    expect(Number(top.style.opacity)).toBeGreaterThan(0);
    expect(bottom.dataset.active).toBeUndefined();

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // After the fade the attribute stays as "false" while the inline opacity is removed, handing
    // the opacity back to the stylesheet.
    expect(top.dataset.active).toBe('false');
    expect(top.style.opacity).toBe('');
    expect(renders).toBe(1);
  });
});
