// Operations of this topic: name → fields sent → reply data.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ShopOps {}
