/*
 * Draws the recovery request form from a fixed table of rows between an app bar and a footer
 * button. The table decides the order and the sort of control in each row, and the drop-downs all
 * take the same option list from the controller. The controller must already be registered, as the
 * view only looks it up.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { sh, textTheme } from '@/config/theme';
import { useFind } from '@/core/react';
import { BackChevron, CustomizedAppBar, TrailingAppBar } from '@/widgets/app-bars';
import { GradientButton } from '@/widgets/buttons';
import { SearchableDropDown } from '@/widgets/form/searchable-drop-down';
import { ScreenScaffold } from '@/widgets/screen-scaffold';
import { RecoveryScreenController } from './recovery-screen-controller';
import styles from './recovery-screen.module.css';

/**
 * "drop" becomes a searchable drop-down, "text" a plain input, and "or" a line of text between two
 * ways to name the car.
 */
type Field = { kind: 'drop' | 'text' | 'or'; label: string };

/**
 * Listed in screen order. A label is also the row's React key, so it must stay unique, and in
 * field rows it serves as the hint and the `data-field` value too; rewording one changes all of
 * these.
 */
const FIELDS: Field[] = [
  { kind: 'drop', label: 'Select a car' },
  { kind: 'or', label: 'or' },
  { kind: 'text', label: 'Chassis No.' },
  { kind: 'drop', label: 'Engine Type' },
  { kind: 'text', label: 'Vehicle Model Year' },
  { kind: 'drop', label: 'Vehicle Type' },
  { kind: 'drop', label: 'Pin Location' },
  { kind: 'drop', label: 'Select a Date and Time' },
  { kind: 'drop', label: 'Select a Service Center' },
  { kind: 'text', label: 'Remarks' },
];

/**
 * Passed to every drop-down of the form. With border-box sizing, any padding or border counts
 * within the 56 pixels of height.
 */
const fieldBox: CSSProperties = {
  background: 'transparent',
  width: '100%',
  boxSizing: 'border-box',
  height: 56,
};

/** "/recovery-screen": the recovery request form. Its drop-downs have no options and "Submit" does nothing. */
export const RecoveryScreenView = observer(() => {
  // One array serves all the drop-downs, so an option added to the controller's `dropDownItems`
  // would be offered under every such label.
  const controller = useFind(RecoveryScreenController);
  return (
    <ScreenScaffold data-testid="recovery-screen">
      <CustomizedAppBar
        leading={<BackChevron />}
        title={<span style={textTheme.titleMedium}>Recovery Request</span>}
        action={<TrailingAppBar />}
      />
      <div className={styles.scroll}>
        <div className={styles.fields}>
          {FIELDS.map((f) =>
            f.kind === 'or' ? (
              <p key={f.label} className={styles.or} style={textTheme.bodySmall}>
                or
              </p>
            ) : (
              <div key={f.label} className={styles.box} data-field={f.label}>
                {f.kind === 'drop' ? (
                  <SearchableDropDown hint={f.label} items={controller.dropDownItems} boxStyle={fieldBox} />
                ) : (
                  <input
                    className={styles.input}
                    style={textTheme.bodySmall}
                    type="text"
                    inputMode="text"
                    placeholder={f.label}
                    aria-label={f.label}
                  />
                )}
              </div>
            ),
          )}
        </div>
      </div>
      <div className={styles.footer}>
        <GradientButton width="100%" height={sh(60)} onTap={() => {}} label="Submit">
          <span className={styles.submit}>Submit</span>
        </GradientButton>
      </div>
    </ScreenScaffold>
  );
});
