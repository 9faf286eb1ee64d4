/** The seven age ranges in display order: the service receives the number, the page shows the label. */
export const AgeAndSexData = {
  ageRange: new Map<number, string>([
    [1, '60后'],
    [2, '70后'],
    [3, '80后'],
    [4, '85后'],
    [5, '90后'],
    [6, '95后'],
    [7, '00后'],
  ]) as ReadonlyMap<number, string>,

  /** The number of the first range with this label, 0 when none has it. */
  getKeyByValue(label: string | null | undefined): number {
    for (const [key, value] of AgeAndSexData.ageRange) if (value === label) return key;
    return 0;
  },
};

export type SexLabel = '男' | '女';

/** 1 for "男"; any other label is 2. */
export const sexNumber = (label: string): 1 | 2 => (label === '男' ? 1 : 2);
