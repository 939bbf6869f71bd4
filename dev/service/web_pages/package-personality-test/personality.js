// The questions of the personality test and the four types it gives.
window.PERSONALITY = {
  storageKey: 'lumens_web.personality',
  questions: [
    { text: '周末的理想安排是？', options: ['和朋友聚会、参加活动', '在家看书或追剧'], axis: 'EI' },
    {
      text: '认识新朋友时，你通常会？',
      options: ['主动打招呼、找话题', '等对方先开口'],
      axis: 'EI',
    },
    { text: '做决定时你更看重？', options: ['事实和逻辑', '感受和关系'], axis: 'TF' },
    {
      text: '恋人情绪低落时，你会？',
      options: ['帮 TA 分析问题、给建议', '先陪着 TA、安慰 TA'],
      axis: 'TF',
    },
    { text: '旅行前你会？', options: ['做好详细攻略', '到了再说，随性出发'], axis: 'JP' },
    { text: '约会迟到十分钟，你觉得？', options: ['有点不能接受', '没关系，常有的事'], axis: 'JP' },
  ],
  types: {
    ETJ: {
      name: '热情引领者',
      text: '你行动力强、目标明确，喜欢把生活安排得井井有条，在关系中常常是那个主动推进的人。',
    },
    ETP: {
      name: '快乐冒险家',
      text: '你开朗外向、思维敏捷，喜欢新鲜体验，和你在一起的日子总是充满惊喜。',
    },
    EFJ: {
      name: '温暖守护者',
      text: '你善于照顾他人感受，重视承诺与陪伴，是朋友眼中最靠谱的倾听者。',
    },
    EFP: {
      name: '浪漫追光者',
      text: '你感性热烈、富有创意，愿意为喜欢的人制造浪漫，也期待被真诚地回应。',
    },
    ITJ: { name: '沉稳规划师', text: '你理性冷静、做事有条理，不轻易许诺，但说到一定做到。' },
    ITP: {
      name: '安静思考者',
      text: '你独立而有主见，喜欢探索事物背后的道理，适合能给你空间的伴侣。',
    },
    IFJ: { name: '细腻陪伴者', text: '你温柔体贴、重感情，习惯默默付出，希望遇到同样珍惜你的人。' },
    IFP: { name: '自由诗人', text: '你敏感细腻、向往自由，内心世界丰富，慢热却长情。' },
  },
  /** "E/I" + "T/F" + "J/P" by the answers: 0 picks the first letter of the axis. */
  typeOf: function (answers) {
    // Call it as a method of PERSONALITY; `this` is saved because the callbacks below have their
    // own.
    var questions = this.questions
    return ['EI', 'TF', 'JP']
      .map(function (axis) {
        var first = 0
        var count = 0
        questions.forEach(function (q, i) {
          // Answers pair with questions by index, so reordering the questions changes what a list
          // of answers means.
          if (q.axis !== axis) return
          count++
          if (answers[i] === 0) first++
        })
        // A tie gives the first letter. Answers [0, 1, 1, 1, 0, 0] score 1 of 2 for E, 0 of 2 for
        // T and 2 of 2 for J, which gives 'EFJ'. The axis order above has to match the letter
        // order of the keys in `types`.
        return first * 2 >= count ? axis[0] : axis[1]
      })
      .join('')
  },
}
