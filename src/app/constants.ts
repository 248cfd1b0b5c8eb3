/** The sign-in page the store's sign-out opens. */
export const LOGIN_PAGE = '/subpackages/user/login/login'
