/*
 * Renders the announcement, group, support and version strips of the home page on their own and
 * checks what ends up in the DOM. Cases hand made-up documents to renderHome under the name that
 * the widget reads, while the version strip gets its model as a prop. Taps are followed through a
 * spy on window.open and through a list of error lines that a log sink fills. The settings import
 * stands first because the page modules below it may read the settings while they load.
 */
import './test_settings.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { setLogSink } from '../../utils/logger.ts';
import { AnnounceWidget } from './announce_widget.tsx';
import { GroupWidget } from './group_widget.tsx';
import { announce, group, renderHome, support, version } from './home_test_kit.tsx';
import { SupportWidget } from './support_widget.tsx';
import { VersionWidget } from './version_widget.tsx';

/**
 * Shared by the tests of this file and compared as a whole with toEqual, so a line left over from
 * an earlier test would make a later one fail.
 */
const errors: string[] = [];
// Keeps the lines of level error and drops the rest, so debug output cannot disturb the
// comparisons.
beforeEach(() => setLogSink((level, line) => level === 'error' && errors.push(line)));
afterEach(() => {
  cleanup();
  setLogSink();
  // Emptied in place, since the sink pushes into this same array.
  errors.length = 0;
  // Puts the real window.open back, so the call counts of one test do not carry over to the next.
  vi.restoreAllMocks();
});

describe('AnnounceWidget', () => {
  it.each([
    ['before the document arrives', undefined],
    ['while the document says not to show it', announce({ show: false, text: 'ซ่อนอยู่' })],
  ])('shows nothing %s', (_name, value) => {
    // An undefined value becomes an empty set of documents, which stands for the time before the
    // announcement has arrived.
    const { container } = renderHome(<AnnounceWidget />, value ? { announce: value } : {});
    expect(container.querySelector('aside')).toBeNull();
    // This check matters for the second row, where the text was supplied; in the first row there
    // was no text to find.
    expect(screen.queryByText('ซ่อนอยู่')).toBeNull();
  });

  it('shows the text as safe HTML in the document colours', () => {
    renderHome(<AnnounceWidget />, {
      announce: announce({
        show: true,
        backgroundColor: '000000',
        textColor: '#ffcc00',
        text: '<b>ประกาศ</b><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script>',
      }),
    });
    // The complementary role takes its name from a label and not from its content, so this finds
    // the strip itself although its text holds the same word.
    const strip = screen.getByRole('complementary', { name: 'ประกาศ' });
    // The tag shows that the markup is rendered as HTML and not printed as plain text.
    expect(screen.getByText('ประกาศ').tagName).toBe('B');
    expect(strip.innerHTML).not.toContain('onerror');
    expect(strip.querySelector('script')).toBeNull();
    // The document gives '000000' without a '#', and the colour must still be understood.
    expect(getComputedStyle(strip).backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('opens web links of the text in a new window and only logs any other', () => {
    // A null return matches what browsers give back for a window opened with noopener, so null
    // must not count as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderHome(<AnnounceWidget />, {
      announce: announce({
        show: true,
        text: '<a href="https://example.com/news">ข่าว</a> <a href="ftp://example.com/f">ไฟล์</a>',
      }),
    });
    fireEvent.click(screen.getByText('ข่าว'));
    expect(open).toHaveBeenCalledWith('https://example.com/news', '_blank', 'noopener,noreferrer');
    fireEvent.click(screen.getByText('ไฟล์'));
    // The one call is the click on the https link before; the ftp link must add none.
    expect(open).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(['Could not launch ftp://example.com/f']);
  });
});

describe('GroupWidget', () => {
  it('shows the group title while the document says to show it, and opens the bot report page with its link', async () => {
    const home = renderHome(<GroupWidget />, {
      group: group({ show: true, title: 'กลุ่มบอท', link: 'https://example.com/g' }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'กลุ่มบอท' }));
    // Waits for the heading, because a pushed page loads its code on demand and is not there right
    // after the click.
    expect(await screen.findByRole('heading', { name: 'ระบบวางเลขอัตโนมัติ' })).toBeTruthy();
    // The list holds pushed pages and not the home page below them, so index 0 is the report page.
    expect(home.navigator.pages[0].page).toMatchObject({ props: { link: 'https://example.com/g' } });
  });

  it('shows nothing while the document says not to', () => {
    renderHome(<GroupWidget />, { group: group({ show: false, title: 'กลุ่มบอท' }) });
    expect(screen.queryByText('กลุ่มบอท')).toBeNull();
  });
});

describe('SupportWidget', () => {
  it('with no picture shows only the caption, and a tap opens the support link', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderHome(<SupportWidget />, {
      support: support({ title: 'ติดต่อเรา', link: 'https://example.com/support' }),
    });
    const box = screen.getByRole('button', { name: 'ติดต่อเรา' });
    expect(box.querySelector('img')).toBeNull();
    fireEvent.click(box);
    expect(open).toHaveBeenCalledWith('https://example.com/support', '_blank', 'noopener,noreferrer');
  });

  it('logs a link it cannot open and changes nothing', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderHome(<SupportWidget />, {
      support: support({ title: 'ติดต่อเรา', link: 'javascript:alert(1)', image: 'https://example.com/s.png' }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'ติดต่อเรา' }));
    // A javascript: address must be stopped before it reaches window.open, not merely fail there.
    expect(open).not.toHaveBeenCalled();
    expect(errors).toEqual(['Could not launch javascript:alert(1)']);
    // The tile is found by the same name although it now has a picture: the picture's empty alt
    // text adds nothing to the button's name.
    expect(screen.getByRole('button', { name: 'ติดต่อเรา' }).querySelector('img')).not.toBeNull();
  });
});

describe('VersionWidget', () => {
  it('shows the installed version in the document colours, white on white without them', () => {
    renderHome(<VersionWidget versionModel={version()} />);
    const text = screen.getByText('เวอร์ชันปัจจุบัน 0.0.0-test');
    expect(getComputedStyle(text).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(text.closest('footer')!).backgroundColor).toBe('rgb(255, 255, 255)');
    // Without this the first footer would still be in the document, and getByText would throw on
    // finding the version text twice.
    cleanup();
    renderHome(<VersionWidget versionModel={version({ backgroundColor: '1a237e', textColor: 'ffeb3b' })} />);
    // Read in pairs of hex digits, 'ffeb3b' is ff = 255, eb = 235 and 3b = 59.
    expect(getComputedStyle(screen.getByText('เวอร์ชันปัจจุบัน 0.0.0-test')).color).toBe('rgb(255, 235, 59)');
  });
});
