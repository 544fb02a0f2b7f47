import type { VoiceFormat } from '@/platform'

/**
 * A voice address in the format the device plays: the chat server keeps each voice as ".amr" and
 * as ".wav", and the first such ending of the address is swapped for the other where needed.
 */
export function adaptVoice(url: string, format: VoiceFormat): string {
  return format === 'wav' ? url.replace('.amr', '.wav') : url.replace('.wav', '.amr')
}
