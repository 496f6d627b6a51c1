// The member's own reviews, as `User/CommentList` lists them.

export interface MemberComment {
  Id?: number | string
  AddTime?: string
  /** Shown as it comes. */
  ContentText?: string
  /** Picture addresses joined by ","; may end with a ","; empty when none. */
  CommentPic?: string
  ProductId?: number | string
  ProductPic?: string
  ProductTitle?: string
  ProductSpecification?: string
  ProductPrice?: number | string
}
