// The chapter list's logic: its mode, copied once from `types`, and the audition pop-up.
import { ref } from 'vue'
import { $MtaH5 } from '@/core/analytics'

/** 0: read-only rows with audition play (also an empty `types`); any other value shows no rows */
export type ChapterMode = 0 | 'none'

export function modeOf(types: string | number | undefined): ChapterMode {
  return types === undefined || types === '' || Number(types) === 0 ? 0 : 'none'
}

/** the player is given web addresses only */
export const playable = (url: string | undefined): boolean => /^https?:\/\//i.test(url ?? '')

export function useChapterAudition() {
  const videoShow = ref(false)
  const videoUrl = ref('')

  /** "试听": counts the click and plays the chapter in the pop-up */
  function audio(liveUrl: string): void {
    $MtaH5.clickStat(131)
    videoUrl.value = playable(liveUrl) ? liveUrl : ''
    videoShow.value = true
  }

  function delshow(): void {
    videoShow.value = false
  }

  return { videoShow, videoUrl, audio, delshow }
}
