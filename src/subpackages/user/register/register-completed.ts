import { APP_CONSTANTS } from '@/constants/app-tables'
import { navigateToAppPage, ROUTES } from '@/app/routes'

/** How long after the page is ready the welcome pictures are fetched. */
export const WELCOME_PICTURES_DELAY_MS = 1500
export const WELCOME_GROUP = APP_CONSTANTS.carousel_show_group.regiter_added_slide.value

export interface PictureGroup {
  init: (group: string, overseas?: boolean) => Promise<void>
}

/** The welcome page: the tutorial button, and the welcome pictures of the mainland line shortly after the page is ready. */
export function useRegisterCompleted(group: () => PictureGroup | undefined) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function ready(): void {
    timer = setTimeout(() => {
      timer = undefined
      group()?.init(WELCOME_GROUP, false).catch(() => undefined)
    }, WELCOME_PICTURES_DELAY_MS)
  }

  function unload(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function openTutorial(): void {
    navigateToAppPage(ROUTES.teach)
  }

  return { ready, unload, openTutorial }
}
