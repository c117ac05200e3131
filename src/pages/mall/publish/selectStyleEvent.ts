// The app-wide event that hands the picker's chosen styles to the page below it.
export const SELECT_STYLE_EVENT = 'mallPublishSelectStyle'
