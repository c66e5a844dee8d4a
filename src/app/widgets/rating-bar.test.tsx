/*
 * Checks the mapping from a horizontal position to a half-star rating, and the star fills and
 * arrow keys of the rendered row.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RatingBar, ratingAt } from './rating-bar';

afterEach(cleanup);

describe('the rating bar', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [1, 0.5],
    [25, 0.5],
    [26, 1],
    [50, 1],
    [125, 2.5],
    [126, 3],
    [249, 5],
    [400, 5],
  ])('a point %d px from the left gives %d', (x, rating) => {
    // Half of a 50 px star is 25, rounded up: 25 gives 0.5, 26 gives 1.
    expect(ratingAt(x, 50)).toBe(rating);
  });

  it('draws full, half and empty stars and steps by halves from the keyboard', () => {
    const update = vi.fn();
    render(<RatingBar rating={2.5} onRatingUpdate={update} />);
    const fills = [...document.querySelectorAll('svg')].map((s) => s.getAttribute('data-fill'));
    expect(fills).toEqual(['1', '1', '0.5', '0', '0']);
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowLeft' });
    // The prop stays 2.5, so both keys step from 2.5.
    expect(update.mock.calls).toEqual([[3], [2]]);
  });
});
