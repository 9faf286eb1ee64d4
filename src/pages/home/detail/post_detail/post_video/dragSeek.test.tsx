/*
 * Plays pointer sequences on a strip wired to useDragSeek and compares the seek callbacks, in
 * order, with the expected log. A second table checks pressMove, which sorts a single offset into
 * still, drag or stray. Together they fix that a seek needs a sideways drag, and that one which
 * has started also ends.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { pressMove, useDragSeek } from './dragSeek';

function Strip({ log }: { log: string[] }) {
  const seek = useDragSeek(
    {
      onStart: () => log.push('start'),
      // Logs the position with the width of 300 given to the hook, so a case can check both in one
      // string.
      onMove: (x, w) => log.push(`move ${x}/${w}`),
      onEnd: () => log.push('end'),
    },
    300,
  );
  return <div data-testid="strip" {...seek} />;
}

type Step = ['down' | 'move' | 'up' | 'cancel', number, number];

describe('the seek strip of the vertical video page', () => {
  // The move that turns a press into a drag logs both the start and its own position, as 112/300
  // shows. A stray touch stays stray: the later move to 150 is 120 pixels along the strip and
  // still logs nothing. A cancel is expected to end the seek just as an up does.
  it.each<[string, Step[], string[]]>([
    [
      'a press held still, however long, seeks nothing',
      [
        ['down', 270, 10],
        ['up', 270, 10],
      ],
      [],
    ],
    [
      'a press that trembles within the slop seeks nothing',
      [
        ['down', 270, 10],
        ['move', 274, 13],
        ['up', 274, 13],
      ],
      [],
    ],
    [
      'a drag along the strip seeks from where it has got to',
      [
        ['down', 100, 10],
        ['move', 112, 12],
        ['move', 200, 14],
        ['up', 200, 14],
      ],
      ['start', 'move 112/300', 'move 200/300', 'end'],
    ],
    [
      'a touch that moves across the strip first is stray, whatever follows',
      [
        ['down', 270, 20],
        ['move', 271, 5],
        ['move', 150, 5],
        ['up', 150, 5],
      ],
      [],
    ],
    [
      'a drag the system takes over still ends its seek',
      [
        ['down', 100, 10],
        ['move', 120, 10],
        ['cancel', 120, 10],
      ],
      ['start', 'move 120/300', 'end'],
    ],
  ])('%s', (_name, steps, expected) => {
    const log: string[] = [];
    render(<Strip log={log} />);
    const strip = screen.getByTestId('strip');
    const fire = {
      down: fireEvent.pointerDown,
      move: fireEvent.pointerMove,
      up: fireEvent.pointerUp,
      cancel: fireEvent.pointerCancel,
    };
    // Every step uses the same pointerId, so the sequence reads as one finger.
    for (const [kind, clientX, clientY] of steps) fire[kind](strip, { clientX, clientY, pointerId: 1 });
    expect(log).toEqual(expected);
  });

  // The sign does not matter, only the size and the larger direction. On the diagonal, (5, 5) is
  // still within the slop, while (6, 6) is past it and the tie counts as stray.
  it.each<[number, number, string]>([
    [0, 0, 'still'],
    [5, 5, 'still'],
    [8, 0, 'drag'],
    [-9, 3, 'drag'],
    [3, -9, 'stray'],
    [6, 6, 'stray'],
  ])('a move of (%i, %i) is %s', (dx, dy, move) => expect(pressMove(dx, dy)).toBe(move));
});
