import type { FrameScheduler } from '../../platform/timing';
import { ScreenState } from '../../state/screen_state';
import type { Navigator, Screens } from '../../state/ui_ports';
import { ONBOARDING_BUTTONS, ONBOARDING_PAGES, type OnboardingPage } from './onboarding_pages';

/** Moves the pager; the view supplies it once the pager exists. */
export interface PageController {
  animateToPage(index: number, durationMs: number): void;
}

export interface OnboardingScreenDeps {
  readonly frames: FrameScheduler;
  readonly navigator: Navigator;
  readonly screens: Screens;
}

/** Length of the move to the next page and of the dots' change. */
const PAGE_ANIMATION_MS = 300;

/** The first screen of every start: four pages, their dots, "Skip" and "Next"/"Get Started". */
export class OnboardingScreenState extends ScreenState {
  readonly onboardingPages: readonly OnboardingPage[] = ONBOARDING_PAGES;
  currentPage = 0;
  private pageController: PageController | undefined;
  private left = false;
  private readonly navigator: Navigator;
  private readonly screens: Screens;

  constructor({ frames, navigator, screens }: OnboardingScreenDeps) {
    super(frames);
    this.navigator = navigator;
    this.screens = screens;
  }

  get isLastPage(): boolean {
    return this.currentPage === this.onboardingPages.length - 1;
  }

  get nextLabel(): string {
    return this.isLastPage ? ONBOARDING_BUTTONS.getStarted : ONBOARDING_BUTTONS.next;
  }

  attachPageController(controller: PageController | undefined): void {
    this.pageController = controller;
  }

  /**
   * Follows the pager while it moves: a page becomes current once it covers more than half of
   * the width, so a move exactly halfway keeps the page it came from.
   */
  pagerScrolled(scrollOffset: number, pageWidth: number): void {
    if (pageWidth <= 0) return;
    const position = scrollOffset / pageWidth;
    const below = Math.floor(position);
    const page = position - below > 0.5 ? below + 1 : below;
    const clamped = Math.min(Math.max(page, 0), this.onboardingPages.length - 1);
    if (clamped === this.currentPage) return;
    this.setState(() => {
      this.currentPage = clamped;
    });
  }

  /** The right button: on to the next page, or to the login screen from the last one. */
  nextPage(): void {
    if (this.currentPage < this.onboardingPages.length - 1) {
      this.pageController?.animateToPage(this.currentPage + 1, PAGE_ANIMATION_MS);
    } else {
      this.navigateToLogin();
    }
  }

  /** "Skip" and "Get Started": the login screen takes this screen's place, with no way back. */
  navigateToLogin(): void {
    // A second tap during the transition would replace the login screen as well.
    if (this.left || this.disposed) return;
    this.left = true;
    this.navigator.replace(this.screens.login(), 'default');
  }

  override dispose(): void {
    this.pageController = undefined;
    super.dispose();
  }
}
