/*
 * Exercises the tag editor without its page. The geometry cases check how pictures are sized and
 * where a drag may end, the editor cases drive the controller directly, and the last case renders
 * the text sheet in a real dialog host. The controller cases share no state, since each builds its
 * own pictures and controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { DialogHost } from '@/platform/ui/dialog';
import { shownToasts } from '@/platform/ui/toast';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';

import { Tagdialog } from './dialog/TagDialog';
import { EditImageLogic, imagesOf } from './EditImageLogic';
import { dragTo, imageRect, pagerHeight } from './tagGeometry';

/**
 * The path doubles as the id, and 300 x 200 is the default size.
 */
const picture = (path: string, w = 300, h = 200) =>
  DraftMediaEntity.fromJson(fromPlain({ id: path, filePath: path, width: w, height: h }) as JsonObject);

describe('geometry', () => {
  // At width 360, 300 x 200 draws 360 * 200 / 300 = 240 high, and adding a square raises the pager
  // to 360. 100 x 400 would be 1440 and is cut to 630; a picture without a size counts as a
  // square.
  it.each([
    // W 360, S 840: the cap is 630.
    [[{ w: 300, h: 200 }], 240],
    [
      [
        { w: 300, h: 200 },
        { w: 100, h: 100 },
      ],
      360,
    ],
    [[{ w: 100, h: 400 }], 630],
    [[{ w: 0, h: 0 }], 360],
  ])('pictures %j give a pager %i high', (sizes, h) => {
    expect(pagerHeight(360, 840, sizes)).toBe(h);
  });

  // A 240 high picture centred in a 360 high pager spans 60 to 300. With the tag margins of 30 and
  // 20, a corner may lie between 0 and 330 across and between 60 and 280 down.
  const rect = imageRect(360, 240, 360);
  it.each([
    ['inside', { x: 100, y: 100 }, { x: 10, y: 20 }, { x: 110, y: 120 }],
    ['far right', { x: 100, y: 100 }, { x: 1000, y: 0 }, { x: 330, y: 100 }],
    ['far down', { x: 100, y: 100 }, { x: 0, y: 1000 }, { x: 100, y: 280 }],
    ['above the drawn top of a short picture', { x: 100, y: 100 }, { x: 0, y: -1000 }, { x: 100, y: 60 }],
    ['left of the edge', { x: 10, y: 100 }, { x: -50, y: 0 }, { x: 0, y: 100 }],
  ])('a drag %s lands within the picture', (_n, start, travel, to) => {
    expect(dragTo(start, travel, rect)).toEqual(to);
  });
});

describe('the editor', () => {
  it('works on copies: tags added, moved and renamed leave the given pictures alone', () => {
    const given = [picture('/a.png')];
    const logic = new EditImageLogic(given);
    const tag = logic.addTag(0, '', { x: 180, y: 300 })!;
    // The anchor stays at 180, 300, so the move is stored as the offsets 20 and 10.
    logic.moveTag(tag, { x: 200, y: 310 });
    logic.renameTag(tag, '沙发');
    expect(given[0].tagList).toEqual([]);
    expect([tag.text, tag.dx, tag.dragDx, tag.dragDy, logic.isChanged]).toEqual(['沙发', 180, 20, 10, true]);
  });

  it('"完成" follows the count of added tags; renaming, moving or deleting a picture does not enable it', () => {
    const kept = new EditImageLogic(
      imagesOf([
        { id: 'a', filePath: '/a.png', tagList: [{ text: '旧', dx: 1, dy: 2 }] },
        { id: 'b', filePath: '/b.png' },
      ]),
    );
    const old = kept.images[0].tagList[0];
    kept.renameTag(old, '新');
    kept.moveTag(old, { x: 40, y: 40 });
    // Picture 0 is on screen, so removing the one behind it leaves the index alone.
    kept.removeImage(1);
    expect([kept.isChanged, kept.currentIndex]).toEqual([false, 0]);

    const logic = new EditImageLogic([picture('/a.png'), picture('/b.png')]);
    const first = logic.addTag(0, '台灯', { x: 1, y: 1 })!;
    expect(logic.isChanged).toBe(true);
    const second = logic.addTag(1, '沙发', { x: 1, y: 1 })!;
    logic.removeTag(0, first);
    // The second removal finds no such tag and must not lower the count again: 2 added less 1
    // removed stays 1.
    logic.removeTag(0, first);
    expect([logic.tagCount, logic.isChanged]).toEqual([1, true]);
    logic.removeTag(1, second);
    expect([logic.tagCount, logic.isChanged]).toEqual([0, false]);
    // A tag that came with the pictures counts too when it goes: below 1 turns it off.
    const both = new EditImageLogic(imagesOf([{ id: 'a', filePath: '/a.png', tagList: [{ text: '旧' }] }]));
    // The count goes to 1 here and back to 0 when the old tag is removed, although the added tag
    // is still there.
    both.addTag(0, '新', { x: 1, y: 1 });
    both.removeTag(0, both.images[0].tagList[0]);
    expect(both.isChanged).toBe(false);
  });

  it('three tags per picture at most', () => {
    const logic = new EditImageLogic([picture('/a.png')]);
    // The fourth call returns undefined and changes nothing.
    for (const t of ['一', '二', '三', '四']) logic.addTag(0, t, { x: 0, y: 0 });
    expect([logic.images[0].tagList.map((t) => t.text), logic.canAddTag(0)]).toEqual([
      ['一', '二', '三'],
      false,
    ]);
    logic.removeTag(0, logic.images[0].tagList[1]);
    expect(logic.canAddTag(0)).toBe(true);
  });

  it('deleting the last of several pictures shows the new last one', () => {
    const logic = new EditImageLogic([picture('/a.png'), picture('/b.png'), picture('/c.png')]);
    logic.setCurrentIndex(2);
    // Index 2 no longer exists in a list of two, so the controller falls back to 1.
    logic.removeImage(2);
    expect([logic.currentIndex, logic.images.map((m) => m.filePath)]).toEqual([1, ['/a.png', '/b.png']]);
    expect(logic.canAddTag(logic.currentIndex)).toBe(true);
  });
});

describe('the tag text sheet', () => {
  it('takes 15 characters, tells the limit once, sends the text as typed', async () => {
    // The toast list is shared by the module, so earlier entries would spoil the count below.
    shownToasts.length = 0;
    render(<DialogHost />);
    const sent = Tagdialog.show();
    // Lets the dialog appear before the field is looked up.
    await act(async () => undefined);
    const field = screen.getByTestId('tag-text');
    expect(screen.getByTestId('tag-send').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三四五六' } });
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三四' } });
    // Fourteen characters and a leading space make 15 again, yet no second toast comes, because
    // the sheet reports the limit once per opening. The space also has to survive sending.
    fireEvent.change(field, { target: { value: ' 一二三四五六七八九十一二三四' } });
    expect(shownToasts.map((t) => t.text)).toEqual(['标签至多15字']);
    fireEvent.click(screen.getByTestId('tag-send'));
    expect(await sent).toBe(' 一二三四五六七八九十一二三四');
  });
});
