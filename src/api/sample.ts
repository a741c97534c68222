/** Sample data kept in the app for the screens that show fixed content. */
const samples: Record<string, unknown> = {
  userInfo: { nickname: '游客', avatar: '/static/missing-face.png' },
  detailData: {
    title: 'Orvane古饮 · 草本茶饮',
    title2: '精选草本 · 古法熬制',
    favorite: false,
    imgList: [{ src: '/static/demo/d1.webp' }, { src: '/static/demo/d2.webp' }, { src: '/static/demo/d3.webp' }],
    episodeList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    guessList: [
      { src: '/static/demo/d2.webp', title: '菊花清茶', title2: '清润回甘' },
      { src: '/static/demo/d3.webp', title: '罗汉果饮', title2: '润喉之选' },
      { src: '/static/demo/d1.webp', title: '酸梅古汤', title2: '夏日解暑' },
      { src: '/static/demo/d2.webp', title: '红枣桂圆', title2: '暖心滋养' }
    ],
    evaList: [
      {
        src: '/static/missing-face.png',
        nickname: '草本爱好者',
        time: '09-20 12:54',
        zan: 75,
        content: '口感清爽，甜度刚好，冰镇后更好喝。'
      },
      {
        src: '/static/missing-face.png',
        nickname: '小叶子',
        time: '09-18 20:11',
        zan: 32,
        content: '包装精致，送人很有面子，回购第三次了。'
      }
    ]
  },
  shareList: []
}

/**
 * Gives each caller its own deep copy of the named entry, so a screen that edits its rows or flips
 * `favorite` leaves `samples` unchanged for the next call.
 */
export function sampleData(name: string): unknown {
  const v = samples[name]
  // An unknown name must stop here: JSON.stringify(undefined) gives undefined, and JSON.parse
  // would throw on it. The round trip keeps plain JSON values only, so a Date put into `samples`
  // would come out as a string.
  return v === undefined ? undefined : JSON.parse(JSON.stringify(v))
}
