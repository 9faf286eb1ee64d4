/** The shared font weights; bold is 600, not 700. */
export const FontWeightExt = {
  regular: 400,
  medium: 500,
  bold: 600,
  semibold: 600,
} as const;

export type FontWeight = (typeof FontWeightExt)[keyof typeof FontWeightExt];
