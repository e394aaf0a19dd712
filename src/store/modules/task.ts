// Questions of the task being viewed: one student's answers in the task being marked.
// Reading `questions` is the module's getter of that name.
import { defineStore } from 'pinia'

export interface TaskQuestionEntry {
  _id: string
  [key: string]: unknown
}

export const useTaskStore = defineStore('task', {
  state: () => ({
    questions: [] as TaskQuestionEntry[],
  }),
  actions: {
    SET_QUESTIONS(list: TaskQuestionEntry[]) {
      this.questions = list
    },
    setQuestions(record: { questions: TaskQuestionEntry[] }) {
      this.SET_QUESTIONS(record.questions)
    },
  },
  mutations: ['SET_QUESTIONS'],
})
