/*
 * Tests the form's small building blocks: the label/value row, the two labelled text fields and
 * the formatters that rewrite typed text. The field tests share one path: a change event on the
 * input passes through the field into a TextEditingController, and the test then reads the
 * controller's text rather than the input. The formatters are also called directly as plain
 * functions of old and new text, which covers edge cases without rendering anything.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/utils/controllers/text-controllers';
import { AddressInputField } from './address-input-field';
import { DetailShowTile } from './detail-show-tile';
import { FilteringTextInputFormatter, lengthLimitingTextInputFormatter } from './text-input';
import { TextViewStyle } from './text-view-style';

describe('DetailShowTile', () => {
  it('with an empty value occupies no space, whatever else is given', () => {
    // The divider and a padding of 16 are passed on purpose: either would leave an element behind
    // if the row were merely drawn without its text.
    const { container } = render(<DetailShowTile labelText="Email" valueText="" isDivider padding={16} />);
    expect(container.childElementCount).toBe(0);
  });

  it('shows label and value, and the divider only when asked', () => {
    const { rerender } = render(<DetailShowTile labelText="Email" valueText="a@b.ae" />);
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByText('a@b.ae')).toBeTruthy();
    expect(screen.queryByTestId('detail-divider')).toBeNull();
    rerender(<DetailShowTile labelText="Email" valueText="a@b.ae" isDivider />);
    expect(screen.getByTestId('detail-divider')).toBeTruthy();
  });
});

describe('AddressInputField', () => {
  it.each([
    [false, 'City'],
    [true, 'City *'],
  ])('required %s labels it %j', (isRequired, label) => {
    const { container } = render(
      <AddressInputField
        labelText="City"
        controller={new TextEditingController()}
        hintText="Enter city"
        isRequired={isRequired}
      />,
    );
    // The selector takes the first span directly inside the label and compares its whole text, so
    // the star has to be part of that same span.
    expect(container.querySelector('label > span')?.textContent).toBe(label);
  });

  it('writes into its controller and reports taps', () => {
    const controller = new TextEditingController('Dub');
    const onTap = vi.fn();
    render(
      <AddressInputField labelText="City" controller={controller} hintText="Enter city" onTap={onTap} />,
    );
    const input = screen.getByPlaceholderText('Enter city') as HTMLInputElement;
    expect(input.value).toBe('Dub');
    fireEvent.change(input, { target: { value: 'Dubai' } });
    expect(controller.text).toBe('Dubai');
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TextViewStyle', () => {
  it('runs the formatters on what is typed and reports the kept text', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <TextViewStyle
        labelText="Mobile"
        controller={controller}
        hintText="5XXXXXXXX"
        keyboardType="phone"
        fillColor="#f2f2f8"
        inputFormatters={[FilteringTextInputFormatter.digitsOnly, lengthLimitingTextInputFormatter(9)]}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByPlaceholderText('5XXXXXXXX') as HTMLInputElement;
    expect(input.getAttribute('inputmode')).toBe('tel');
    // The filter runs before the limit: 11 typed characters become the 9 digits 501234567, which
    // just fit. In the other order the limit would cut to '50-123 45' first and only 5012345 would
    // remain.
    fireEvent.change(input, { target: { value: '50-123 4567' } });
    expect(controller.text).toBe('501234567');
    expect(onChanged).toHaveBeenLastCalledWith('501234567');
    // A tenth digit meets a field that already holds 9, so the length limit gives back the old
    // text.
    fireEvent.change(input, { target: { value: '5012345678' } });
    expect(controller.text).toBe('501234567');
  });

  it('an obscured field is a password field taken exactly as typed', () => {
    render(
      <TextViewStyle
        labelText="Password"
        controller={new TextEditingController()}
        hintText="Password"
        obscureText
        fillColor="#fff"
      />,
    );
    // The role query for text boxes does not cover password inputs, so the field is found by its
    // placeholder.
    const input = screen.getByPlaceholderText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
  });
});

describe('text input formatters', () => {
  // The rows cover text under the limit, typing into a full field (the old text stays), a paste
  // cut to 5, and emoji. Each emoji takes two UTF-16 units but counts as one character, so a limit
  // of 2 keeps two whole emoji instead of one.
  it.each([
    ['', 'abc', 10, 'abc'],
    ['abcde', 'abcdef', 5, 'abcde'],
    ['ab', 'abcdefgh', 5, 'abcde'],
    ['', '😀😀😀', 2, '😀😀'],
  ])('length limit: %j → %j (max %i) keeps %j', (old, next, max, kept) => {
    expect(lengthLimitingTextInputFormatter(max)(old, next)).toBe(kept);
  });

  // The allow row passes a global pattern on purpose: a global RegExp remembers its position
  // between test() calls and could skip matches, so the formatter removes that flag. The capital C
  // is dropped because the pattern is case-sensitive.
  it.each([
    [FilteringTextInputFormatter.digitsOnly, '+971 50', '97150'],
    [FilteringTextInputFormatter.allow(/[a-z]/g), 'a1b2C', 'ab'],
    [FilteringTextInputFormatter.deny(/\s/), 'a b\tc', 'abc'],
  ])('filter %#: %j → %j', (formatter, input, output) => {
    expect(formatter('', input)).toBe(output);
  });
});
