/*
 * Checks which notice replies reach the scrolling line and which leave its placeholder in place.
 * Each case serves one reply, renders the widget and compares the text of the marquee element.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, setupServiceKit } from '#/test/serviceKit';
import { MarqueeWidget } from './MarqueeWidget';

const kit = setupServiceKit();

/**
 * Returns a function rather than a number, so that callers read the count as it stands when they
 * ask.
 */
function serveNotice(body: JsonBodyType) {
  let asked = 0;
  kit.server.use(
    http.get(api('api-get-notice'), () => {
      asked += 1;
      return HttpResponse.json(body);
    }),
  );
  return () => asked;
}

const lineText = () => screen.getByRole('marquee').textContent;

describe('MarqueeWidget', () => {
  it.each(['success', '1'])(
    'status "%s" puts the first notice on the line, twice',
    async (status) => {
      serveNotice({ status, data: [{ notice_msg: 'Results at 2 PM' }, { notice_msg: 'Other' }] });
      render(<MarqueeWidget />);
      // Checked straight after rendering, before the reply can arrive.
      expect(lineText()).toBe(`${' '.repeat(5)}...${' '.repeat(10)}...${' '.repeat(5)}`);
      await screen.findByRole('marquee', { name: 'Results at 2 PM' });
      expect(lineText()).toBe(
        `${' '.repeat(5)}Results at 2 PM${' '.repeat(10)}Results at 2 PM${' '.repeat(5)}`,
      );
    },
  );

  // The status must be text: the number 1 is refused although "1" is accepted.
  it.each([
    ['status the number 1', { status: 1, data: [{ notice_msg: 'x' }] }],
    ['status true', { status: true, data: [{ notice_msg: 'x' }] }],
    ['an empty list', { status: 'success', data: [] }],
    ['an empty notice', { status: 'success', data: [{ notice_msg: '' }] }],
    ['a failure', { status: false, message: 'Server Error 500' }],
  ])('%s leaves the line at "..."', async (_name, body) => {
    const asked = serveNotice(body);
    render(<MarqueeWidget />);
    await expect.poll(asked).toBe(1);
    // The placeholder is there from the start, so without this pause the check could pass before
    // the reply was handled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lineText()?.trim()).toMatch(/^\.\.\.\s+\.\.\.$/);
  });
});
