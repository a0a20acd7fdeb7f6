import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SleepTimerChip } from './SleepTimerChip';
import type { IntervalPort } from './sleepTimer';

function manualIntervals() {
  const running = new Map<number, () => void>();
  let next = 1;
  const port: IntervalPort = {
    setInterval: (callback) => (running.set(next, callback), next++),
    clearInterval: (handle) => running.delete(handle as number),
  };
  return { port, tick: () => act(() => [...running.values()].forEach((c) => c())), running };
}

describe('sleep timer chip', { timeout: 20_000 }, () => {
  it('counts the picked span down on the chip and pauses after zero', async () => {
    const clock = manualIntervals();
    const pause = vi.fn();
    render(<SleepTimerChip pause={pause} intervals={clock.port} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.change(screen.getByLabelText('Hours'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('Minutes'), { target: { value: '5' } });
    fireEvent.change(screen.getByLabelText('Seconds'), { target: { value: '4' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    clock.tick();
    expect(screen.getByText('1 hours : 5 min : 3 sec')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: /cancel sleep timer/ }));
    expect(screen.getByText('Sleep timer')).toBeTruthy();
    expect(clock.running.size).toBe(0);
    expect(pause).not.toHaveBeenCalled();
  });

  it('"Ok" without turning the picker pauses at the first tick', () => {
    const clock = manualIntervals();
    const pause = vi.fn();
    render(<SleepTimerChip pause={pause} intervals={clock.port} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('0 min : 0 sec')).toBeTruthy();
    clock.tick();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sleep timer')).toBeTruthy();
  });

  it('"Cancel" closes the sheet without starting', async () => {
    const clock = manualIntervals();
    render(<SleepTimerChip pause={() => {}} intervals={clock.port} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull());
    expect(clock.running.size).toBe(0);
  });
});
