/**
 * Links to the support numbers. A number from the service may carry a plus sign, spaces or
 * dashes; links are built from its digits alone, so nothing else of the outside text reaches a
 * link, and chat texts travel only percent-encoded in the `text` parameter.
 */

const WHATSAPP_CHAT_BASE = 'https://wa.me/';
const INDIA_CODE = '91';
const LOCAL_NUMBER_LENGTH = 10;

/** Only the ASCII digits 0 to 9 of a number, in order. */
export function phoneDigits(raw: string): string {
  return raw.replace(/[^0-9]/g, '');
}

/** The digits of a WhatsApp number; a local ten-digit number gets the country code in front. */
export function whatsappDigits(raw: string): string {
  const digits = phoneDigits(raw);
  return digits.length === LOCAL_NUMBER_LENGTH ? INDIA_CODE + digits : digits;
}

/** A telephone link for a number (its digits only). */
export function telLink(number: string): string {
  return `tel:${phoneDigits(number)}`;
}

/** A WhatsApp click-to-chat link for digits, with an optional message to start the chat. */
export function whatsappChatLink(digits: string, text?: string): string {
  const link = WHATSAPP_CHAT_BASE + phoneDigits(digits);
  return text === undefined ? link : `${link}?text=${encodeURIComponent(text)}`;
}
