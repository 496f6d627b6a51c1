// The member-centre record of the my tab.

export interface MemberCenterInfo {
  Avatar?: string
  NickName?: string
  AccountNO?: string
  IdentityTag?: string
  FollowCount?: number
  FansCount?: number
  LikeCount?: number
  CollectCount?: number
  /**
   * These five order counts are optional like every other field here, so code reading them must
   * handle undefined as well as 0.
   */
  WaitPayOrderCount?: number
  WaitDeliverOrderCount?: number
  WaitReceivedOrderCount?: number
  WaitCommentOrderCount?: number
  RMAOrderCount?: number
  VillageCode?: string
  VillageName?: string
}
