import type { QuestionItem } from '@/components/question-list/question-list'

export const CASH_QUESTIONS: readonly QuestionItem[] = [
  {
    question: '如何獲得現金券？',
    answers: ['現金券可以用積分兌換：在「我的現金券&積分」頁面選擇「兌換現金券」，按頁面所示的比例以積分兌換。'],
  },
  {
    question: '現金券如何使用？',
    answers: [
      '1. 現金券只可用於支付預付訂單的運費，到付訂單不適用。',
      '2. 現金券可在 QUBIX 集運 App 或 QUBIX 網站付款時使用，付款時輸入抵扣金額即可。',
      '3. 現金券不設退款，亦不可兌換現金。',
    ],
  },
]

export const INTEGRAL_QUESTIONS: readonly QuestionItem[] = [
  {
    question: '如何賺取積分？',
    answers: [
      '1. 下單：每張集運訂單簽收後按重量獲得積分。',
      '2. 獎勵：完成會員任務及評價可獲得獎勵積分。',
      '3. 推廣活動：參與 QUBIX 網站及 App 的推廣活動可獲得額外積分。',
      '4. 推薦好友：好友以你的邀請碼註冊並下單，你可獲得推薦積分。',
    ],
  },
  {
    question: '積分如何計算？',
    answers: ['1. 會員本人：訂單每 1KG 計費重量可獲得 1 積分。', '2. 推薦人：被推薦會員的訂單每 1KG 計費重量，推薦人可獲得 0.5 積分。'],
  },
  {
    question: '積分何時到賬？',
    answers: ['訂單簽收後 7 個工作天內，積分會自動存入你的帳戶。'],
  },
]
