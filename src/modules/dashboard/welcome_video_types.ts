import { isPlayableVideo, youtubeEmbedUrl, youtubeId } from './dashboard_rules';

/** How the welcome dialog shows a link: the video site's player, our own player, or not at all. */
export type WelcomeVideoSource = { kind: 'youtube'; embedUrl: string } | { kind: 'file'; uri: string } | { kind: 'none' };

export function welcomeVideoSource(link: string | null | undefined): WelcomeVideoSource {
  const id = youtubeId(link);
  if (id) return { kind: 'youtube', embedUrl: youtubeEmbedUrl(id) };
  if (link && isPlayableVideo(link)) return { kind: 'file', uri: link.trim() };
  return { kind: 'none' };
}
