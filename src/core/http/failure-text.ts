/** What a user is told when their own action could not reach the server or read its answer. */
export const NETWORK_ERROR_TEXT = '网络错误,请稍后再试～';
