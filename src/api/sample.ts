/** Sample data kept in the app for the screens that show fixed content. */
const samples: Record<string, unknown> = {
  userInfo: { nickname: '游客', avatar: '/static/missing-face.png' },
  detailData: {
    title: 'Orvane古饮 · 草本茶饮',
    title2: '精选草本 · 古法熬制',
    favorite: false,
    imgList: ['/static/goods/g1.png', '/static/goods/g2.png'],
    episodeList: [],
    guessList: []
  },
  shareList: []
}

export function sampleData(name: string): unknown {
  const v = samples[name]
  return v === undefined ? undefined : JSON.parse(JSON.stringify(v))
}
