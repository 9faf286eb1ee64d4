/** The content gate: feeds, discover and publish show content only in `content`. */
export const ShowContentType = {
  content: 1,
  needLocation: 2,
  noOpenCity: 3,
  needSelectCommunity: 4,
} as const;

export type ShowContentTypeValue = (typeof ShowContentType)[keyof typeof ShowContentType];
