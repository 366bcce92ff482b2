import type { Conversation } from '../../service';
import { API_BASE_URL } from '../../settings';

/** How the chat's address parameters are read: each may be missing, a text, or several texts. */
type RawParam = string | string[] | undefined;

export type ChatParams = {
  /** Undefined when the address names no conversation: not a positive whole number in plain decimal. */
  conversationId: number | undefined;
  /** Empty when the address carries no single name. */
  name: string;
  profileId?: number;
  image?: string;
};

function single(value: RawParam): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** "5" names conversation 5; "abc", "0x1", "05", "1e3", "-1" and "" name none. */
export function conversationIdOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9][0-9]*$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The scheme, host and port of an absolute http(s) address, lower-cased; undefined for anything else. */
function originOf(url: string): string | undefined {
  return /^(https?:\/\/[^/?#\\@]+)(?:[/?#]|$)/i.exec(url.trim())?.[1].toLowerCase();
}

/**
 * Whether a photo address from the chat's own address may be drawn: only one on the service's own
 * origin, so a link cannot make the app fetch (or show) any picture from anywhere.
 */
export function isServicePhoto(url: string, serviceBase: string = API_BASE_URL): boolean {
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(serviceBase);
}

export function readChatParams(params: Record<string, RawParam>, serviceBase = API_BASE_URL): ChatParams {
  const result: ChatParams = {
    conversationId: conversationIdOf(single(params.id)),
    name: single(params.name) ?? '',
  };
  const profileId = Number(single(params.profileId) || undefined);
  // 0 and text that is no number both mean the profile cannot be opened.
  if (Number.isFinite(profileId) && profileId !== 0) result.profileId = profileId;
  const image = single(params.image);
  if (image && isServicePhoto(image, serviceBase)) result.image = image;
  return result;
}

/** The person's name, profile and photo: the conversation's own record once one is known. */
export function withWhom(
  record: Conversation | undefined,
  params: ChatParams,
): Omit<ChatParams, 'conversationId'> {
  if (!record) return { name: params.name, profileId: params.profileId, image: params.image };
  const { name, profileId, image } = record.otherUser;
  return {
    name,
    profileId:
      profileId !== undefined && profileId !== null && profileId !== 0 ? Number(profileId) : undefined,
    image: image || undefined,
  };
}
