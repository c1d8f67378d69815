/**
 * WhatsApp's public click-to-chat link: a chat with the number, or the choice of a chat when there is
 * none, holding the text. Every reserved character of the text is escaped, so "&", "#" or "?" in it
 * never ends it early.
 */
export function whatsappSendLink(number: string | null, text: string): string {
  const url = new URL('https://api.whatsapp.com/send');
  url.search = `${number ? `phone=${number}&` : ''}text=${encodeURIComponent(text)}`;
  return url.toString();
}
