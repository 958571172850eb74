/*
 * Feeds HTML strings to the sanitiser, the view and the text reader, and checks what is left in
 * the DOM or in the returned text. The sanitiser cases parse the cleaned string back into
 * elements, so they query real nodes instead of matching text. The view cases replace window.open
 * with a spy, since that is where a tapped link ends up. The cleanup after each test takes down
 * both the rendered view and the spy, which the click tests rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HtmlView, htmlToText, sanitizeHtml } from './html_view';

afterEach(() => {
  cleanup();
  // Puts the real window.open back. A call recorded by one click test would otherwise still count
  // in the next, which expects none.
  vi.restoreAllMocks();
});

/** The sanitised HTML parsed back, to look for what must be gone. */
function sanitized(html: string): HTMLElement {
  const holder = document.createElement('div');
  // Scripts set through innerHTML do not run but still become elements, so a script left by the
  // sanitiser would be found by a query.
  holder.innerHTML = sanitizeHtml(html);
  return holder;
}

describe('sanitizeHtml', () => {
  it.each([
    [
      'a form with its fields',
      '<form action="https://evil.example/"><input name="pw"><textarea></textarea><select><option>1</option></select><button>ส่ง</button></form>',
      'form, input, textarea, select, option, button',
    ],
    [
      'an image map',
      '<img src="https://x.example/a.png" usemap="#m"><map name="m"><area href="https://evil.example/" shape="rect" coords="0,0,999,999"></map>',
      'map, area',
    ],
    ['a base address', '<base href="https://evil.example/"><a href="/x">x</a>', 'base'],
    ['a script', '<script>alert(1)</script><p onclick="alert(1)">ข้อความ</p>', 'script, [onclick]'],
    // Each of these would restyle the app around the block, such as a fixed layer over it.
    [
      'a style sheet among the text',
      '<p>ข่าว</p><style>body::after { content: ""; position: fixed; inset: 0; z-index: 9999 }</style>',
      'style',
    ],
    ['a style sheet inside SVG', '<svg><style>header { display: none }</style></svg>', 'style'],
    ['a style sheet inside MathML', '<math><mi><style>* { color: red }</style></mi></math>', 'style'],
    ['a linked style sheet', '<p>ข่าว</p><link rel="stylesheet" href="https://evil.example/a.css">', 'link'],
  ])('removes %s', (_label, html, selector) => {
    // The selector is a comma list, so null means that not one of the listed elements or
    // attributes is left.
    expect(sanitized(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['a fixed cover', 'position: fixed; top: 0; left: 0; z-index: 9999; width: 100%'],
    ['an absolute box moved by inset', 'position: absolute; inset: 0'],
    ['a transform', 'transform: translate(-50%, -50%)'],
    ['a negative margin', 'margin-top: -500px'],
  ])('drops the moving part of %s and keeps the rest', (_label, style) => {
    // The harmless colour comes last in every row, which shows that properties are dropped one by
    // one and not the whole attribute.
    const div = sanitized(`<div style="${style}; color: red">ข่าว</div>`).querySelector('div')!;
    // Every row runs all these checks; for the negative margin only marginTop was ever set, and
    // the others are empty from the start.
    expect(div.style.position).toBe('');
    expect(div.style.top).toBe('');
    expect(div.style.zIndex).toBe('');
    expect(div.style.transform).toBe('');
    expect(div.style.marginTop).toBe('');
    expect(div.style.color).toBe('red');
    expect(div.textContent).toBe('ข่าว');
  });

  it('keeps text, pictures, plain styles and links, which open in a new window', () => {
    const out = sanitized(
      '<p style="color: blue">ผล <b>ล่าสุด</b></p><img src="https://x.example/a.png"><a href="https://x.example/">ดู</a>',
    );
    expect(out.querySelector('p')?.getAttribute('style')).toContain('blue');
    expect(out.querySelector('b')?.textContent).toBe('ล่าสุด');
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://x.example/a.png');
    // The input link has neither target nor rel; the hook that runs after sanitising adds both.
    expect(out.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(out.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});

describe('HtmlView', () => {
  it('sends a tapped link through the link opener and keeps the app in its tab', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<HtmlView html={'<p>อ่าน <a href="https://x.example/news"><span>ข่าว</span></a></p>'} />);
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // React's listener and be cancelable for preventDefault to take effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The text sits in a span inside the link, so the handler has to climb from the event target
    // to the anchor.
    screen.getByText('ข่าว').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://x.example/news', '_blank', 'noopener,noreferrer');
  });

  it('opens no link with a script address', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<HtmlView html={'<a href="javascript:alert(1)">ลิงก์</a>'} />);
    // The anchor itself survives sanitising without its script address, so the handler still runs
    // and hands the link opener an empty address.
    fireEvent.click(screen.getByText('ลิงก์'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('htmlToText', () => {
  it.each([
    ['<b>มาร์ลีควิน</b> <small>(demo)</small>', 'มาร์ลีควิน (demo)'],
    ['QRB 4 ตัว 88', 'QRB 4 ตัว 88'],
    ['<p>a &amp; b</p>\n<p>c</p>', 'a & b c'],
    ['x < y', 'x < y'],
    [
      '<img src=x onerror="window.__htmlToTextRan = true">ชื่อ<script>window.__htmlToTextRan = true</script>',
      'ชื่อ',
    ],
    ['<style>b { color: red }</style><b>ลาว</b>', 'ลาว'],
    ['', ''],
  ])('%j reads %j', (html, text) => {
    // In the paragraph row the line break between the tags becomes the single space before "c"; "x
    // < y" survives because a "<" followed by a space opens no tag.
    expect(htmlToText(html)).toBe(text);
    expect((window as Window & { __htmlToTextRan?: boolean }).__htmlToTextRan).toBeUndefined();
  });
});
