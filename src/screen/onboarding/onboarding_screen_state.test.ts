import { describe, expect, it, vi } from 'vitest';
import type { Navigator, ScreenFactory, Screens } from '../../state/ui_ports';
import { FakeFrames } from '../../test_support/ui_fakes';
import { OnboardingScreenState } from './onboarding_screen_state';

function setUp() {
  const frames = new FakeFrames();
  const navigator: Navigator = { push: vi.fn(), replace: vi.fn(), back: vi.fn() };
  const login: ScreenFactory = () => ({ render: () => 'login' });
  const screens = { login: () => login } as unknown as Screens;
  const pageController = { animateToPage: vi.fn() };
  const state = new OnboardingScreenState({ frames, navigator, screens });
  state.attachPageController(pageController);
  return { state, navigator, login, pageController };
}

const WIDTH = 390;

describe('OnboardingScreenState', () => {
  it('starts on page 1 of four, offering "Next"', () => {
    const { state } = setUp();
    expect(state.currentPage).toBe(0);
    expect(state.onboardingPages.map((page) => page.title)).toEqual([
      'Welcome to Quorlin!',
      'Track Your Progress',
      'Secure & Reliable',
      'Get Started Now',
    ]);
    expect(state.nextLabel).toBe('Next');
  });

  it.each([
    [0, 0],
    [0.5, 0],
    [0.51, 1],
    [1.49, 1],
    [2.6, 3],
    [3, 3],
    [-0.8, 0],
    [3.9, 3],
  ])('at %f page widths shows page %i as current', (pages, expected) => {
    const { state } = setUp();
    state.pagerScrolled(pages * WIDTH, WIDTH);
    expect(state.currentPage).toBe(expected);
  });

  it('reads "Get Started" on the last page and "Next" again after swiping back', () => {
    const { state } = setUp();
    state.pagerScrolled(3 * WIDTH, WIDTH);
    expect(state.nextLabel).toBe('Get Started');
    state.pagerScrolled(2 * WIDTH, WIDTH);
    expect(state.nextLabel).toBe('Next');
  });

  it('moves the pager to the following page in 300 ms before the last page', () => {
    const { state, navigator, pageController } = setUp();
    state.pagerScrolled(2 * WIDTH, WIDTH);

    state.nextPage();

    expect(pageController.animateToPage).toHaveBeenCalledWith(3, 300);
    expect(state.currentPage).toBe(2); // follows the pager, not the button
    expect(navigator.replace).not.toHaveBeenCalled();
  });

  it('replaces itself with the login screen, default transition, from the last page', () => {
    const { state, navigator, login, pageController } = setUp();
    state.pagerScrolled(3 * WIDTH, WIDTH);

    state.nextPage();

    expect(navigator.replace).toHaveBeenCalledWith(login, 'default');
    expect(pageController.animateToPage).not.toHaveBeenCalled();
  });

  it('leaves only once however often "Skip" is tapped', () => {
    const { state, navigator } = setUp();
    state.navigateToLogin();
    state.navigateToLogin();
    expect(navigator.replace).toHaveBeenCalledTimes(1);
  });
});
