import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useAppServices } from '../../state/app_services_context';
import { useScreenState } from '../use_screen_state';
import { OnboardingScreenState } from './onboarding_screen_state';
import {
  ONBOARDING_BUTTONS,
  ONBOARDING_PICTURE_FORMATS,
  ONBOARDING_PICTURE_SIZES,
  pictureSrcset,
  type OnboardingPage,
} from './onboarding_pages';
import { prefersReducedMotion } from '../../nav/fade_transition';
import { ScrollPager } from './scroll_pager';
import { handOverStartShell } from './start_shell';
import type { StartShellTap } from './start_shell_markup';
import { useLanguage } from '../../state/use_texts';
import { t } from '../../text/i18n/translator';
import './onboarding_screen.css';
import './start_shell.css';

const BASE = import.meta.env.BASE_URL;

/**
 * A page's picture in AVIF or WebP where the browser takes them, in the size it is shown. The first page's
 * is wanted at once (the first screen shows it); the others are fetched as their page comes near.
 */
function OnboardingPicture({ image, first }: { readonly image: string; readonly first: boolean }) {
  return (
    <picture className="onboarding-picture-sources">
      {ONBOARDING_PICTURE_FORMATS.slice(0, -1).map(({ format, type }) => (
        <source
          key={format}
          type={type}
          srcSet={pictureSrcset(BASE, image, format)}
          sizes={ONBOARDING_PICTURE_SIZES}
        />
      ))}
      <img
        className="onboarding-picture"
        src={BASE + image}
        srcSet={pictureSrcset(BASE, image, 'jpg')}
        sizes={ONBOARDING_PICTURE_SIZES}
        alt=""
        draggable={false}
        fetchPriority={first ? 'high' : 'low'}
        loading={first ? 'eager' : 'lazy'}
      />
    </picture>
  );
}

/** "Page 2 of 4": the position that the dots show, in words. */
const positionText = (index: number, count: number) => t('onboarding.position', { page: index + 1, count });

// Mirrored by the first page drawn before the scripts (start_shell_markup.ts): change both alike.
export function OnboardingItem(page: OnboardingPage, index: number, count: number, currentPage: number) {
  // Only the page on screen reaches assistive technology and Tab; the others wait beside it.
  const offScreen = index !== currentPage;
  return (
    <section
      key={page.image}
      className="onboarding-page"
      role="group"
      aria-roledescription={t('onboarding.pageRole')}
      aria-label={positionText(index, count)}
      aria-hidden={offScreen || undefined}
      inert={offScreen}
    >
      <OnboardingPicture image={page.image} first={index === 0} />
      <h1 className="onboarding-title">{page.title}</h1>
      <p className="onboarding-description">{page.description}</p>
    </section>
  );
}

function PageIndicator(count: number, currentPage: number) {
  return (
    <div className="onboarding-dots">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          aria-hidden="true"
          className={index === currentPage ? 'onboarding-dot is-current' : 'onboarding-dot'}
        />
      ))}
      {/* Announced whenever the page changes, by swipe, arrow key or "Next". */}
      <span className="visually-hidden" role="status">
        {positionText(currentPage, count)}
      </span>
    </div>
  );
}

/**
 * Tells the pages how much of the screen's foot the dots and buttons take (`--onboarding-controls-space`), so
 * a page whose text has grown moves up clear of them rather than under them.
 */
function useControlsSpace(
  pagerRef: RefObject<HTMLElement | null>,
  controlsRef: RefObject<HTMLElement | null>,
) {
  useEffect(() => {
    const pager = pagerRef.current;
    const controls = controlsRef.current;
    if (!pager || !controls) return;
    const measure = () => {
      const space = pager.getBoundingClientRect().bottom - controls.getBoundingClientRect().top;
      pager.style.setProperty('--onboarding-controls-space', `${Math.max(0, Math.ceil(space))}px`);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(pager);
    observer.observe(controls);
    return () => observer.disconnect();
  }, [pagerRef, controlsRef]);
}

/**
 * Takes the place of the first page drawn before the app ran once this screen is drawn beneath it, and
 * carries out a tap on its "Skip" or "Next" made meanwhile.
 */
function useStartShellHandOver(columnRef: RefObject<HTMLElement | null>, state: OnboardingScreenState) {
  const tapped = useRef<Promise<StartShellTap | undefined>>(undefined);
  // Watched from the commit on, before the browser paints, so the shell goes in the frame the screen is drawn.
  useLayoutEffect(() => {
    const column = columnRef.current;
    if (!column) return;
    const handOver = handOverStartShell(column.closest('.ion-page') ?? column);
    tapped.current = handOver.tapped;
    return () => handOver.stop();
  }, [columnRef]);
  // Carried out once the screen's own effects have run, the pager's controller among them.
  useEffect(() => {
    let mounted = true;
    void tapped.current?.then((tap) => {
      if (!mounted) return;
      if (tap === 'skip') state.navigateToLogin();
      else if (tap === 'next') {
        state.nextPage();
        // Focus where a tap on the app's own "Next" leaves it: on that button, of the page reached.
        const next = columnRef.current?.querySelector('.onboarding-buttons ion-button:last-of-type');
        (next?.shadowRoot?.querySelector('button') ?? (next as HTMLElement | null))?.focus();
      }
    });
    return () => {
      mounted = false;
    };
  }, [state, columnRef]);
}

/** The first screen of every start: four swipeable introduction pages. */
export function OnboardingScreen() {
  useLanguage();
  const { frames, navigator, screens } = useAppServices();
  const state = useScreenState(() => new OnboardingScreenState({ frames, navigator, screens }));
  const pagerRef = useRef<HTMLDivElement>(null);
  const controlsRef = useRef<HTMLDivElement>(null);
  const columnRef = useRef<HTMLDivElement>(null);
  useControlsSpace(pagerRef, controlsRef);

  useEffect(() => {
    const element = pagerRef.current;
    if (!element) return;
    const pager = new ScrollPager(
      {
        get scrollLeft() {
          return element.scrollLeft;
        },
        set scrollLeft(value: number) {
          element.scrollLeft = value;
        },
        get clientWidth() {
          return element.clientWidth;
        },
        setSnapping: (enabled) => element.classList.toggle('is-animating', !enabled),
      },
      frames,
      () => performance.now(),
    );
    // With less motion asked for, "Next" shows the next page at once.
    state.attachPageController({
      animateToPage: (index, durationMs) =>
        pager.animateToPage(index, prefersReducedMotion() ? 0 : durationMs),
    });
    return () => pager.stop();
  }, [state, frames]);
  useStartShellHandOver(columnRef, state);

  const pages = state.onboardingPages;
  return (
    <IonContent className="onboarding-screen" scrollY={false}>
      <div ref={columnRef} className="onboarding-column">
        <div
          ref={pagerRef}
          className="onboarding-pager"
          // Focusable, so the arrow keys move it page by page as a swipe does.
          tabIndex={0}
          role="region"
          aria-roledescription={t('onboarding.carouselRole')}
          aria-label={t('onboarding.carousel')}
          onScroll={(event) =>
            state.pagerScrolled(event.currentTarget.scrollLeft, event.currentTarget.clientWidth)
          }
        >
          {pages.map((page, index) => OnboardingItem(page, index, pages.length, state.currentPage))}
        </div>
        <div ref={controlsRef} className="onboarding-controls">
          {PageIndicator(pages.length, state.currentPage)}
          <div className="onboarding-buttons">
            <IonButton fill="clear" onClick={() => state.navigateToLogin()}>
              {ONBOARDING_BUTTONS.skip}
            </IonButton>
            <IonButton fill="clear" onClick={() => state.nextPage()}>
              {state.nextLabel}
            </IonButton>
          </div>
        </div>
      </div>
    </IonContent>
  );
}
