/*
 * Renders the two bot pages on the test home and checks their texts and what the contact button
 * does. A spy on window.open and a log sink that gathers error lines show the two possible ends of
 * a press: a new window or one logged error.
 */
import './home/test_settings.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { setLogSink } from '../utils/logger.ts';
import { renderHome } from './home/home_test_kit.tsx';
import { AdminBotUserListPage } from './admin-bot-user-list.tsx';
import { BotReportPage } from './botReport.tsx';

/**
 * Written out again rather than taken from the page, so a change to the page's wording makes the
 * test fail.
 */
const texts = ['ระบบวางเลขในกลุ่มไลน์ 88 รอบ', '(ยิงเลขลงกลุ่มไลน์)', 'รายละเอียดเพิ่มเติม', '(ติดต่อแอดมิน)'];

let errors: string[];

beforeEach(() => {
  errors = [];
  // Keeps error lines alone, so messages of other levels cannot upset the exact comparisons below.
  setLogSink((level, line) => {
    if (level === 'error') errors.push(line);
  });
});

afterEach(() => {
  cleanup();
  setLogSink();
  vi.restoreAllMocks();
});

describe('BotReportPage', () => {
  // A null in the third column means that window.open must not be called.
  it.each<[string, string, string | null]>([
    ['a web link opens cut off from the app', 'https://example.com/group', 'https://example.com/group'],
    ['a link of another scheme is only logged', 'javascript:alert(1)', null],
    ['an empty link is only logged', '', null],
  ])('shows the same texts, and %s', (_label, link, opened) => {
    // Keeps a real window from opening. A browser also returns null when "noopener" is given, so
    // null does not signal a failure here.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderHome(<BotReportPage link={link} picture="" />);
    expect(screen.getByRole('heading', { name: 'ระบบวางเลขอัตโนมัติ' })).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ติดต่อแอดมิน' }));
    if (opened === null) {
      expect(open).not.toHaveBeenCalled();
      // Comparing the whole array also proves that the error was logged once; for the empty link
      // the line ends right after "launch ".
      expect(errors).toEqual([`Could not launch ${link}`]);
    } else {
      expect(open).toHaveBeenCalledOnce();
      expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
      expect(errors).toEqual([]);
    }
    // The page stays as it was.
    expect(screen.getByRole('button', { name: 'ติดต่อแอดมิน' })).toBeTruthy();
  });

  it('shows the add-friend badge only when one is set', () => {
    renderHome(<BotReportPage link="https://example.com/g" picture="https://example.com/badge.png" />);
    expect(screen.getByRole('button', { name: 'ติดต่อแอดมิน' }).querySelector('img')?.getAttribute('src')).toBe(
      'https://example.com/badge.png',
    );
    // Without this the first page would still be mounted and the button query would find two
    // matches.
    cleanup();
    // The empty string has to be passed explicitly, as leaving picture out would bring in the
    // address from the settings.
    renderHome(<BotReportPage link="https://example.com/g" picture="" />);
    expect(screen.getByRole('button', { name: 'ติดต่อแอดมิน' }).querySelector('img')).toBeNull();
  });
});

describe('AdminBotUserListPage', () => {
  it.each(['', 'somchai'])('shows only its title bar for the user name "%s"', (userId) => {
    renderHome(<AdminBotUserListPage userId={userId} />);
    expect(screen.getByRole('heading', { name: 'ตั้งค่าบอทหวย' })).toBeTruthy();
    expect(screen.getByRole('main').textContent).toBe('');
  });
});
