import type { Navigator, ScreenEntry, ScreenFactory, Transition } from '../state/ui_ports';
import type { HistoryController } from './history_controller';

/** A screen as the stack element receives it: called once to give the screen's view. */
export type NavComponent = () => unknown;

/** Options of one stack change; a new object for every call, since the element writes into it. */
export type NavOptions = Record<string, unknown>;

/** What the element shows for one screen, given the screen's own render: the view layer's frame around it. */
export type ScreenFrame = (render: () => unknown) => unknown;

const bareScreen: ScreenFrame = (render) => render();

/** The methods of the stack element (`ion-nav`) this class drives; tests pass a fake. */
export interface NavElementPort {
  push(component: NavComponent, componentProps?: null, opts?: NavOptions): Promise<boolean>;
  pop(opts?: NavOptions): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number, opts?: NavOptions): Promise<boolean>;
}

/** Told when a change of the shown screen begins and when it has finished, so focus can follow it. */
export interface ScreenChanges {
  changeStarting(): void;
  changeFinished(): void;
}

const unobserved: ScreenChanges = { changeStarting: () => {}, changeFinished: () => {} };

interface StackItem {
  readonly entry: ScreenEntry;
  readonly transition: Transition;
}

/**
 * The app's screen stack: every change builds its target new from a factory, mirrors itself in
 * the browser history. A screen's view releases its own state when the element removes it.
 */
export class ScreenStack implements Navigator {
  private readonly items: StackItem[] = [];
  private element: NavElementPort | undefined;
  private changes: ScreenChanges = unobserved;

  constructor(
    private readonly history: HistoryController,
    private readonly transitionOptions: (transition: Transition) => NavOptions,
    private readonly frame: ScreenFrame = bareScreen,
  ) {}

  /** Makes the bottom screen; the element shows it as its root. */
  rootComponent(factory: ScreenFactory): NavComponent {
    const entry = factory();
    this.items.length = 0;
    this.items.push({ entry, transition: 'default' });
    this.history.start();
    return this.component(entry);
  }

  attach(element: NavElementPort, changes: ScreenChanges = unobserved): void {
    this.element = element;
    this.changes = changes;
  }

  detach(): void {
    this.element = undefined;
    this.changes = unobserved;
  }

  push(factory: ScreenFactory, transition: Transition = 'ios'): void {
    const element = this.requireElement();
    const entry = factory();
    this.items.push({ entry, transition });
    const finished = this.changeStarting();
    element.push(this.component(entry), null, this.transitionOptions(transition)).then(finished, finished);
    this.history.recordPush();
  }

  replace(factory: ScreenFactory, transition: Transition = 'ios'): void {
    const element = this.requireElement();
    const previousTop = this.items.length - 1;
    const entry = factory();
    this.items[previousTop] = { entry, transition };
    const finished = this.changeStarting();
    void element.push(this.component(entry), null, this.transitionOptions(transition));
    // The element queues its changes: this runs once the new screen has arrived.
    element.removeIndex(previousTop, 1, { animated: false }).then(finished, finished);
    this.history.recordReplace();
  }

  /** Goes back one entry of the browser history; the history controller then pops the screen. */
  back(): void {
    this.history.back();
  }

  /** Called by the history controller once the browser has gone back one entry. */
  popScreen(): void {
    if (this.items.length <= 1) return;
    const element = this.requireElement();
    const top = this.items.pop();
    const finished = this.changeStarting();
    element.pop(this.transitionOptions(top?.transition ?? 'ios')).then(finished, finished);
  }

  /** Number of screens on the stack. */
  get depth(): number {
    return this.items.length;
  }

  /** Tells the observer a change begins; the function returned tells it that change has finished. */
  private changeStarting(): () => void {
    const changes = this.changes;
    changes.changeStarting();
    return () => changes.changeFinished();
  }

  private component(entry: ScreenEntry): NavComponent {
    return () => this.frame(() => entry.render());
  }

  private requireElement(): NavElementPort {
    if (!this.element) throw new Error('The screen stack is not shown yet');
    return this.element;
  }
}
