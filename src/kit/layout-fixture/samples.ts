/** Character runs the code font would draw as one sign: the ligature test's samples. */
export const CODE_SAMPLES = ['>=', '</', '==', '-=', '!==', '=>'] as const;
