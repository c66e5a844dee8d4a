import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { TapArea } from './tap-area';
import styles from './multi-state-button.module.css';

/** Which named state a multi-state button shows. */
export class MultiStateButtonController {
  currentState: string;

  constructor(initialState: string) {
    this.currentState = initialState;
    makeObservable(this, { currentState: observable, setButtonState: action });
  }

  setButtonState(state: string): void {
    this.currentState = state;
  }
}

/** One state: its box (size, colour, corners), what it shows and what a tap does. */
export interface ButtonState {
  width: number | string;
  height: number | string;
  color: string;
  radius: number | string;
  child: ReactNode;
  onTap?: () => void;
  label: string;
}

/**
 * One button that shows the state its controller names and changes from one state to the next in
 * 500 ms with an ease-in curve; a state without a tap action takes no tap.
 */
export const MultiStateButton = observer(
  ({
    controller,
    states,
  }: {
    controller: MultiStateButtonController;
    states: Record<string, ButtonState>;
  }) => {
    const key = controller.currentState;
    const state = states[key];
    if (!state) return null;
    const box: CSSProperties = {
      width: state.width,
      height: state.height,
      background: state.color,
      borderRadius: state.radius,
    };
    return (
      <div className={styles.host} data-testid="multi-state-button" data-state={key}>
        <div className={styles.button} style={box}>
          <TapArea
            onTap={state.onTap}
            disabled={!state.onTap}
            takeDoubleAndLongPress
            label={state.label}
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span key={key} className={styles.content}>
              {state.child}
            </span>
          </TapArea>
        </div>
      </div>
    );
  },
);
