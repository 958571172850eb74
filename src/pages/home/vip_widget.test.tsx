/*
 * Checks the user header for a guest, a named user and a signed-in user without a name, with the
 * sign-up button as the main sign of which case was drawn.
 */
import './test_settings.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { UserModel } from '../../model/user_model.ts';
import { guest, member, renderHome } from './home_test_kit.tsx';
import { VIPWidget } from './vip_widget.tsx';

afterEach(cleanup);

/**
 * A function, so that it searches the current document at each call. It returns null when there is
 * no button, and the pattern accepts a line break or a space between the two lines.
 */
const signUp = () => screen.queryByRole('button', { name: /สมัคร สมาชิก\s*หรือเข้าสู่ระบบ/ });

describe('VIPWidget', () => {
  it('offers the guest the two-line sign-up button, which opens the login page over the home page', async () => {
    const home = renderHome(<VIPWidget user={guest()} />);
    const button = signUp();
    expect(button?.textContent).toBe('สมัคร สมาชิก\nหรือเข้าสู่ระบบ');
    fireEvent.click(button!);
    // The page is pushed during the click itself; its content follows later.
    expect(home.navigator.pages).toHaveLength(1);
    // The page's code loads on first use, which takes a while in the test runner.
    expect(
      await screen.findByRole('heading', { level: 1, name: 'ล็อคอินเข้าสู่ระบบ' }, { timeout: 10_000 }),
    ).toBeTruthy();
  });

  it('shows a signed-in user by name, without the button', () => {
    renderHome(<VIPWidget user={member('somchai')} />);
    expect(screen.getByText('somchai')).toBeTruthy();
    expect(signUp()).toBeNull();
  });

  it('shows no button to a signed-in user whose name is empty', () => {
    // A uid with an empty id proves that the button depends on the uid.
    renderHome(<VIPWidget user={UserModel.fromMap({ uid: 'uid-2', id: '' })} />);
    expect(signUp()).toBeNull();
  });
});
