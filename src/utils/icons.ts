/** Shared pictures: the copy mark beside every copyable number. */
export const COPY_ICON = '/static/img/copy.svg'
