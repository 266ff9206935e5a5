// The demo articles of the ten html archives, with the activities they link to.

export const routes = {
  html1: 'htmlarchive_1626614444_0e20663ea9',
  html2: 'htmlarchive_1626614533_decece490e',
  html3: 'htmlarchive_1626614532_636dfe8232',
  html4: 'htmlarchive_1626614531_382af835e3',
  html5: 'htmlarchive_1626614530_2f7c9e6640',
  html6: 'htmlarchive_1626614528_19dd3c8bc3',
  html7: 'htmlarchive_1626614523_4c4230a32e',
  html8: 'htmlarchive_1626614522_53c20274d0',
  html9: 'htmlarchive_1626614521_f809aeb260',
  html10: 'htmlarchive_1626614520_87afdeb4f8',
  pdf1: 'pdfreader_1626615261_4a5d500c90',
  pdf2: 'pdfreader_1626615345_ed9fa8094c',
  pdf3: 'pdfreader_1626615553_e508acce82',
  cloudPdf: 'pdfreaderfirebase_1626615647_e2903b8262',
  gallery: 'photogalleryfirebase_1626615774_79e5ecf489',
  onlineAudio: 'audioplayeronline_1626616237_8a3bf4368d',
  cloudAudio: 'audioplayerfirebase_1626616374_b5b373d67b',
  video: 'youtube_1626616605_1cc6e7fd83',
};

/**
 * Each article: its folder, title, paragraphs, the activities it links to,
 * one outside link, and on some a second page in the same folder.
 */
export const articles = [
  {
    folder: routes.html1,
    title: '1. Small Habits of Happy Couples',
    paragraphs: [
      'Happy couples are rarely made by grand gestures. They are made by small habits repeated every day: a warm greeting at the door, a question about the other one\u2019s day, a thank-you for the coffee.',
      'Start with one habit this week. Put your phone away for the first ten minutes after you both come home, and simply talk. Notice how the evening feels different.',
      'Little moments of attention add up. Over months they become the quiet certainty that you matter to each other.',
    ],
    deepLinks: [
      { route: routes.html2, text: 'Read the Hearthwise introduction' },
      { route: routes.pdf2, text: 'Open the Better Relationships guide' },
    ],
    outside: { href: 'https://en.wikipedia.org/wiki/Interpersonal_relationship', text: 'What researchers say about relationships' },
    second: {
      file: 'habits.html',
      title: 'Five habits to try tonight',
      paragraphs: [
        'Say good morning and good night, every day, even after an argument.',
        'Share one good thing that happened to you today.',
        'Touch: a hand on the shoulder, a hug that lasts six seconds.',
        'Ask a question whose answer you do not already know.',
        'End the day with one word of thanks.',
      ],
    },
  },
  {
    folder: routes.html2,
    title: '2. Hearthwise',
    paragraphs: [
      'Hearthwise is a small library of advice for couples: short articles, guides you can read offline, audio talks and videos.',
      'Begin with the quick lessons on the home screen, then go deeper with the guides. Nothing here replaces a good counsellor, but every page is meant to give you one idea you can use today.',
    ],
    deepLinks: [
      { route: routes.html1, text: 'Start with small habits' },
      { route: routes.video, text: 'Watch the video tips' },
    ],
    outside: { href: 'https://www.apa.org/topics/marriage-divorce', text: 'Marriage and family resources' },
  },
  {
    folder: routes.html3,
    title: '3. Talk So Your Partner Listens',
    paragraphs: [
      'Most arguments are not about the dishes. They are about feeling unheard. How you start a difficult conversation decides, more often than not, how it ends.',
      'Begin softly. Speak about yourself rather than about your partner: \u201cI feel tired when the kitchen is left for me\u201d lands very differently from \u201cYou never help.\u201d',
      'Then listen to the answer without preparing your reply. Repeat what you heard before you respond. It feels slow; it is the fastest way to be understood.',
    ],
    deepLinks: [
      { route: routes.html8, text: 'Learn what he really wants' },
      { route: routes.onlineAudio, text: 'Listen to the marriage advice talk' },
    ],
    outside: { href: 'https://en.wikipedia.org/wiki/Active_listening', text: 'More about active listening' },
    second: {
      file: 'phrases.html',
      title: 'Phrases that open a conversation',
      paragraphs: [
        '\u201cCan we talk about something that has been on my mind?\u201d',
        '\u201cI would like to understand how you see this.\u201d',
        '\u201cWhat would help you right now?\u201d',
      ],
    },
  },
  {
    folder: routes.html4,
    title: '4. Ways To Guarantee A Happy Husband',
    paragraphs: [
      'There are no guarantees in love, but there are patterns. Husbands who feel appreciated, trusted and wanted are happier husbands.',
      'Notice what he does well and say so, out loud and specifically. Trust his way of doing things even when it is not your way. Make time that belongs only to the two of you.',
    ],
    deepLinks: [
      { route: routes.html6, text: 'Be the best thing a man can have' },
      { route: routes.pdf3, text: 'Read Relationship Attraction Secrets' },
    ],
    outside: { href: 'https://en.wikipedia.org/wiki/Marriage', text: 'Marriage around the world' },
  },
  {
    folder: routes.html5,
    title: '5. Keep the Romance Alive',
    paragraphs: [
      'Romance does not fade because love runs out; it fades because life gets busy. Keeping it alive is a choice you make on ordinary days.',
      'Plan a date every two weeks, even a walk around the block. Write a note and hide it in a coat pocket. Remember the songs, places and jokes that belong to the two of you, and bring them back.',
    ],
    deepLinks: [
      { route: routes.gallery, text: 'Browse relationship quotes' },
      { route: routes.html9, text: 'Three helpful simple tips' },
    ],
    outside: { href: 'https://en.wikipedia.org/wiki/Romance_(love)', text: 'A short history of romance' },
    second: {
      file: 'date-ideas.html',
      title: 'Date ideas that cost nothing',
      paragraphs: [
        'Cook a meal together from a country neither of you has visited.',
        'Watch the sunset from the highest place in town.',
        'Read aloud to each other from a book you both loved as children.',
      ],
    },
  },
  {
    folder: routes.html6,
    title: '6. Be the Best Thing a Man Can Have',
    paragraphs: [
      'Being a partner is not about becoming someone else. It is about bringing the best of yourself to the relationship and letting him do the same.',
      'Keep your own friends and interests; they make you more interesting, not less available. Be kind when he fails and proud when he succeeds.',
    ],
    deepLinks: [
      { route: routes.html4, text: 'Ways to a happy husband' },
      { route: routes.cloudPdf, text: 'Open the collection book' },
    ],
    outside: { href: 'https://en.wikipedia.org/wiki/Friendship', text: 'Why friendship matters in marriage' },
  },
  {
    folder: routes.html7,
    title: '7. Learn the 10 Rules Now',
    paragraphs: [
      'Every strong couple follows a few rules, written or not. Here are ten worth writing down.',
      'Never insult. Never threaten to leave in anger. Apologise first. Keep private matters private. Say thank you. Fight about one thing at a time. Sleep on big decisions. Laugh often. Touch every day. Keep choosing each other.',
    ],
    deepLinks: [
      { route: routes.html10, text: 'Steps to improving your marriage' },
      { route: routes.pdf1, text: 'Relationship improvement tactics' },
    ],
    outside: { href: 'https://en.wikipedia.org/wiki/Conflict_resolution', text: 'Resolving conflicts well' },
    second: {
      file: 'rules.html',
      title: 'Why the rules work',
      paragraphs: [
        'Rules take decisions out of the heat of the moment. You agreed on them when you were calm, so you can trust them when you are not.',
      ],
    },
  },
  {
    folder: routes.html8,
    title: '8. Know What He Wants',
    paragraphs: [
      'Ask him. It sounds too simple, yet many couples spend years guessing instead of asking what the other one needs.',
      'Choose a quiet moment and ask three questions: what makes him feel loved, what he misses, and what he hopes for the next year. Listen, and do not defend.',
    ],
    deepLinks: [
      { route: routes.html3, text: 'Talk so your partner listens' },
      { route: routes.cloudAudio, text: 'Listen to the audio book collection' },
    ],
    outside: { href: 'https://en.wikipedia.org/wiki/Empathy', text: 'Understanding empathy' },
  },
  {
    folder: routes.html9,
    title: '9. 3 Helpful Simple Tips',
    paragraphs: [
      'First: greet each other as if you were glad to see each other, because you are.',
      'Second: when you disagree, lower your voice instead of raising it.',
      'Third: once a week, tell your partner one thing you admire about them.',
    ],
    deepLinks: [
      { route: routes.html5, text: 'Keep the romance alive' },
      { route: routes.html1, text: 'Small habits of happy couples' },
    ],
    outside: { href: 'https://en.wikipedia.org/wiki/Gratitude', text: 'The power of gratitude' },
  },
  {
    folder: routes.html10,
    title: '10. Steps To Improving Your Marriage',
    paragraphs: [
      'Improving a marriage happens in steps, not leaps. Step one is to agree that it is worth the effort. Step two is to pick one thing to change together.',
      'Step three is to check in weekly: what went well, what was hard, what you will try next. Progress is slow and real. If you feel stuck, a counsellor can help you both see the way forward.',
    ],
    deepLinks: [
      { route: routes.html7, text: 'Learn the 10 rules' },
      { route: routes.pdf2, text: 'Better relationships, the guide' },
    ],
    outside: { href: 'https://en.wikipedia.org/wiki/Couples_therapy', text: 'About couples counselling' },
    second: {
      file: 'check-in.html',
      title: 'A weekly check-in',
      paragraphs: [
        'Sit together for fifteen minutes at the same time every week.',
        'Each of you names one thing that went well and one thing that was hard.',
        'Agree on one small change for the coming week.',
      ],
    },
  },
];

/** The three shipped documents. */
export const documents = [
  {
    path: `downloaded_assets/${routes.pdf1}/file_1626615274189.pdf`,
    title: 'Relationship Improvement Tactics',
    pages: [
      [
        'Relationship Improvement Tactics',
        '',
        'Every relationship can grow. These tactics are small,',
        'practical steps that couples can take together.',
        '',
        '1. Make time for each other every day.',
        '2. Speak about your feelings, not about faults.',
        '3. Listen until you can repeat what you heard.',
      ],
      [
        'Keeping the changes',
        '',
        'Change one thing at a time and check in every week.',
        'Celebrate progress, however small it seems.',
      ],
    ],
  },
  {
    path: `downloaded_assets/${routes.pdf2}/file_1626615465118.pdf`,
    title: 'Better Relationships',
    pages: [
      [
        'Better Relationships',
        '',
        'A better relationship starts with attention: noticing',
        'your partner, thanking them and asking about their day.',
        '',
        'Trust grows from small promises kept.',
      ],
      ['When you disagree', '', 'Lower your voice, stay on one subject,', 'and take a break when either of you needs one.'],
    ],
  },
  {
    path: `downloaded_assets/${routes.pdf3}/file_1626615608465.pdf`,
    title: 'Relationship Attraction Secrets',
    pages: [
      [
        'Relationship Attraction Secrets',
        '',
        'Attraction lasts when both partners keep growing.',
        'Keep your own interests, friends and dreams.',
        '',
        'Curiosity about each other is the best secret of all.',
      ],
    ],
  },
];
