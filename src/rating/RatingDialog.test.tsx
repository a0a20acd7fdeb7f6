/*
 * Drives the real dialog through its controller. Each test opens it with `show`, ends it by a
 * click, a key or a direct `answer`, and then checks the promise that `show` returned.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { RatingDialog } from './RatingDialog';
import { RatingDialogController, type RatingAnswer } from './ratingDialogController';

function openDialog() {
  const controller = new RatingDialogController();
  render(<RatingDialog controller={controller} scheme={buildReferenceConfig().theme.colorScheme} />);
  let answer: Promise<RatingAnswer> | undefined;
  act(() => {
    answer = controller.show('Enjoying Sound & Sight?');
  });
  // `act` has run its callback by now, so the promise is assigned, though the type checker cannot
  // see that.
  return { controller, answer: answer! };
}

describe('rating dialog', () => {
  it('shows the title, the message and the three answers in order', () => {
    openDialog();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(dialog.textContent).toContain('Enjoying Sound & Sight?');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it.each<[string, RatingAnswer]>([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'maybeLater'],
    ['NO THANKS', 'noThanks'],
  ])('"%s" closes the dialog with its answer', async (label, expected) => {
    const { answer } = openDialog();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    // The answer settles before the closing transition ends, so removal from the page has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // MUI reports both gestures through the dialog's `onClose`.
  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['the back key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s counts as dismissed', async (_label, dismiss) => {
    const { answer } = openDialog();
    dismiss();
    await expect(answer).resolves.toBe('dismissed');
  });

  it('refuses a second dialog while one is open, and takes only the first answer', async () => {
    const { controller, answer } = openDialog();
    await expect(controller.show('again')).rejects.toThrow('already open');
    // Both answers fall in one `act`, so the second comes before any closing animation could
    // finish.
    act(() => {
      controller.answer('noThanks');
      controller.answer('rate');
    });
    await expect(answer).resolves.toBe('noThanks');
    // One dialog may still be fading out here; two would mean that the refused `show` had drawn
    // its own.
    expect(screen.queryAllByRole('dialog').length).toBeLessThanOrEqual(1);
  });
});
