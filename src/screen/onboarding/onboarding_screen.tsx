import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppServices } from '../../app_services';
import { useScreenState } from '../use_screen_state';
import { OnboardingScreenState, type OnboardingPage } from './onboarding_screen_state';
import { ScrollPager } from './scroll_pager';
import './onboarding_screen.css';

const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;

function _buildOnboardingItem(page: OnboardingPage, index: number, count: number) {
  return (
    <section
      key={page.image}
      className="onboarding-page"
      aria-roledescription="page"
      aria-label={`${index + 1} of ${count}`}
    >
      <img className="onboarding-picture" src={assetUrl(page.image)} alt="" draggable={false} />
      <h1 className="onboarding-title">{page.title}</h1>
      <p className="onboarding-description">{page.description}</p>
    </section>
  );
}

function _buildIndicator(count: number, currentPage: number) {
  return (
    <div className="onboarding-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={index === currentPage ? 'onboarding-dot is-current' : 'onboarding-dot'}
        />
      ))}
    </div>
  );
}

/** The first screen of every start: four swipeable introduction pages. */
export function OnboardingScreen() {
  const { frames, navigator, screens } = useAppServices();
  const state = useScreenState(() => new OnboardingScreenState({ frames, navigator, screens }));
  const pagerRef = useRef<HTMLDivElement>(null);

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
    state.attachPageController(pager);
    return () => pager.stop();
  }, [state, frames]);

  const pages = state.onboardingPages;
  return (
    <IonContent className="onboarding-screen" scrollY={false}>
      <div
        ref={pagerRef}
        className="onboarding-pager"
        onScroll={(event) =>
          state.pagerScrolled(event.currentTarget.scrollLeft, event.currentTarget.clientWidth)
        }
      >
        {pages.map((page, index) => _buildOnboardingItem(page, index, pages.length))}
      </div>
      <div className="onboarding-controls">
        {_buildIndicator(pages.length, state.currentPage)}
        <div className="onboarding-buttons">
          <IonButton fill="clear" onClick={() => state.navigateToLogin()}>
            Skip
          </IonButton>
          <IonButton fill="clear" onClick={() => state.nextPage()}>
            {state.nextLabel}
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}
