/*
 * Checks how the tile opens and closes, how its header looks in each state and how the optional
 * radio reports a choice. The helpers query the rendered page anew at each call, so the same
 * helper works before and after a click. The body stays in the page while the tile is closed, so
 * openness is read from the data-expanded attribute and from class names, not from whether the
 * body text can be found.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomExpansionTile } from './custom-expansion-tile';

const header = () => screen.getByTestId('expansion-tile-header');
const arrowButton = () => screen.getByRole('button', { name: /Expand|Collapse/ });
const isOpen = () => screen.getByTestId('expansion-tile').dataset.expanded === 'true';
/**
 * The DOM may give a colour back as hex or as rgb() with spaces, so spaces and case are dropped
 * here and the two lists below hold both forms: #f2f2f8 is rgb(242,242,248).
 */
const headerColour = () => header().style.background.replace(/\s/g, '').toLowerCase();
const CLOSED = ['#f2f2f8', 'rgb(242,242,248)'];
const OPEN = ['#d0d0d0', 'rgb(208,208,208)'];

describe('CustomExpansionTile', () => {
  it('starts closed and toggles only from the arrow: darker header and upturned arrow when open', () => {
    render(<CustomExpansionTile title="Billing Address" child={<p>Body text</p>} />);
    expect(isOpen()).toBe(false);
    expect(CLOSED).toContain(headerColour());
    expect(arrowButton().getAttribute('aria-expanded')).toBe('false');

    // The click handler sits on the arrow button alone, so clicks on the header or the title leave
    // the state as it was.
    fireEvent.click(header());
    fireEvent.click(screen.getByText('Billing Address'));
    expect(isOpen()).toBe(false);

    fireEvent.click(arrowButton());
    expect(isOpen()).toBe(true);
    expect(OPEN).toContain(headerColour());
    expect(screen.getByTestId('expansion-tile-arrow').className).toMatch(/arrowUp/);
    expect(screen.getByTestId('expansion-tile-body').className).toMatch(/bodyOpen/);

    fireEvent.click(arrowButton());
    expect(isOpen()).toBe(false);
    expect(CLOSED).toContain(headerColour());
    expect(screen.getByTestId('expansion-tile-arrow').className).not.toMatch(/arrowUp/);
    expect(screen.getByTestId('expansion-tile-body').className).not.toMatch(/bodyOpen/);
  });

  it('created expanded, draws the closed look first and then opens', async () => {
    render(<CustomExpansionTile title="Job 42" initiallyExpanded child={<p>Body</p>} />);
    // The opening waits for two nested animation frames, so right after the render the tile is
    // still closed and the open state has to be awaited.
    expect(isOpen()).toBe(false);
    await waitFor(() => expect(isOpen()).toBe(true));
    expect(OPEN).toContain(headerColour());
    fireEvent.click(arrowButton());
    fireEvent.click(arrowButton());
    expect(isOpen()).toBe(true);
  });

  it('without the radio shows no radio and insets the title by 8', () => {
    render(<CustomExpansionTile title="Plan" child={null} />);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('Plan').style.paddingLeft).toBe('8px');
  });

  it('with the radio: checked when the group holds its value; a tap hands over the value', () => {
    const changed = vi.fn();
    const { rerender } = render(
      <CustomExpansionTile
        title="Gold"
        showRadio
        radioValue="gold"
        radioGroupValue="silver"
        onRadioChanged={changed}
      />,
    );
    const radio = screen.getByRole('radio') as HTMLInputElement;
    expect(radio.checked).toBe(false);
    expect(screen.getByText('Gold').style.paddingLeft).toBe('0px');
    // The radio is controlled: the click only reports 'gold', and the tile shows it checked once
    // the parent passes that value back as the group value, as the rerender below does.
    fireEvent.click(radio);
    expect(changed).toHaveBeenCalledWith('gold');
    expect(isOpen()).toBe(false);

    rerender(
      <CustomExpansionTile
        title="Gold"
        showRadio
        radioValue="gold"
        radioGroupValue="gold"
        onRadioChanged={changed}
      />,
    );
    expect((screen.getByRole('radio') as HTMLInputElement).checked).toBe(true);
  });

  it('an absent radio value counts as the empty text', () => {
    const changed = vi.fn();
    render(<CustomExpansionTile title="T" showRadio radioGroupValue={null} onRadioChanged={changed} />);
    const radio = screen.getByRole('radio') as HTMLInputElement;
    // A null group value means nothing is chosen, so it does not match even a tile whose own value
    // fell back to the empty text.
    expect(radio.checked).toBe(false);
    act(() => {
      fireEvent.click(radio);
    });
    expect(changed).toHaveBeenCalledWith('');
  });
});
