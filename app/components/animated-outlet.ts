import Component from '@glimmer/component';
import { getOwner } from '@ember/owner';
import { registerDestructor } from '@ember/destroyable';
import { register, unregister } from '@ember/test-waiters';
import { setComponentTemplate } from '@ember/component';
import { precompileTemplate } from '@ember/template-compilation';
import AnimatedContainer from 'ember-animated/components/animated-container';
import AnimatedValue from 'ember-animated/components/animated-value';
import {
  toDown,
  toLeft,
  toRight,
  toUp,
} from 'ember-animated/transitions/move-over';
import type { TransitionContext } from 'ember-animated';
import type Owner from '@ember/owner';
import config from 'tankara-app/config/environment';
import { transitionFor, type Animation } from 'tankara-app/transitions';

// The router's render state of one outlet level, as far as it is read here.
interface OutletState {
  render?: { name?: string };
  outlets?: { main?: OutletState };
}

export interface Screen {
  name: string;
  state: OutletState;
}

type Motion = (context: TransitionContext) => Generator;

const MOTIONS: Record<Animation, Motion> = {
  'slide-left': toLeft,
  'slide-right': toRight,
  'slide-up': toUp,
  'slide-down': toDown,
};

const DURATION = config.environment === 'test' ? 1 : 300;

// Each version of the outlet keeps its own copy of the state it was rendered
// with, so a leaving screen goes on showing itself while it animates out.
// The copy is made once per child state: a new value in the middle of an
// animation would keep the leaving screen in the page.
const SCREENS = new WeakMap<OutletState, Screen>();
const EMPTY: Screen = { name: '', state: {} };

export function screenOf(parentState: OutletState | undefined): Screen {
  const child = parentState?.outlets?.main;
  if (!child) return EMPTY;
  let screen = SCREENS.get(child);
  if (!screen) {
    screen = {
      name: child.render?.name ?? '',
      state: { ...parentState, outlets: { main: child } },
    };
    SCREENS.set(child, screen);
  }
  return screen;
}

export function rules({
  oldItems,
  newItems,
}: {
  oldItems: unknown[];
  newItems: unknown[];
}): Motion | undefined {
  const from = (oldItems[0] as Screen | undefined)?.name;
  const to = (newItems[0] as Screen | undefined)?.name;
  const animation = transitionFor(from || undefined, to || undefined);
  return animation ? MOTIONS[animation] : undefined;
}

export interface AnimatedOutletSignature {
  Args: Record<string, never>;
  Element: HTMLDivElement;
}

// An {{outlet}} that plays the app's transition rules when the child route
// it shows changes.
export default class AnimatedOutlet extends Component<AnimatedOutletSignature> {
  rules = rules;
  duration = DURATION;

  constructor(owner: Owner, args: AnimatedOutletSignature['Args']) {
    super(owner, args);
    // Tests settle only once the leaving screen has gone.
    const motion = getOwner(this)?.lookup('service:-ea-motion') as
      { isAnimatingSync: boolean } | undefined;
    const waiter = {
      name: 'animated-outlet',
      waitUntil(): boolean {
        return !motion?.isAnimatingSync;
      },
      debugInfo() {
        return motion?.isAnimatingSync
          ? [{ label: 'screen transition', stack: undefined }]
          : [];
      },
    };
    register(waiter);
    registerDestructor(this, () => unregister(waiter));
  }
}

setComponentTemplate(
  precompileTemplate(
    `{{#let (-get-dynamic-var "outletState") as |parentState|}}
      <AnimatedContainer class="animated-outlet" ...attributes>
        <AnimatedValue
          @value={{screenOf parentState}}
          @key="name"
          @rules={{this.rules}}
          @duration={{this.duration}}
          as |screen|
        >
          <div class="animated-outlet-screen" data-screen={{screen.name}}>
            {{#-with-dynamic-vars outletState=screen.state}}
              {{outlet}}
            {{/-with-dynamic-vars}}
          </div>
        </AnimatedValue>
      </AnimatedContainer>
    {{/let}}`,
    {
      strictMode: true,
      scope: () => ({ AnimatedContainer, AnimatedValue, screenOf }),
    },
  ),
  AnimatedOutlet,
);
