// The province, city and district lists of `Area/GetArea`.

/** One entry of one level. */
export interface AreaNode {
  Code: string
  Name: string
}

export type AreaLevel = 'Province' | 'City' | 'District'
