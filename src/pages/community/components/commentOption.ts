/** The options of one comment item. */
export interface CommentOption {
  /**
   * Mode and icon fields are plain strings, so the compiler does not catch a misspelt value.
   */
  mode: string
  avatarMode: string
  imgMode: string
  showLike: boolean
  showDelete: boolean
  iconLike: string
  iconLiked: string
  showCheckBtn: boolean
  showCheckFail: boolean
  showCheckPass: boolean
  /** Read by nobody; the placeholder carries it. */
  showMore?: boolean
}

/**
 * Builds a new object on each call, so changing one result leaves the others alone.
 */
export function defaultCommentOption(): CommentOption {
  return {
    mode: 'father',
    avatarMode: 'aspectFill',
    imgMode: 'aspectFill',
    showLike: true,
    showDelete: true,
    iconLike: '/static/community/like.svg',
    iconLiked: '/static/community/liked.svg',
    showCheckBtn: false,
    showCheckFail: true,
    showCheckPass: true,
  }
}

/**
 * Only four keys, so it needs a full option set beneath it.
 */
export const PLACEHOLDER_OPTION: Partial<CommentOption> = { showDelete: false, showLike: false, mode: 'father', showMore: false }
