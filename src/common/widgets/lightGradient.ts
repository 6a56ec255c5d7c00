/** The light gradient behind gradient app bars, tab strips and round panels. */
export const lightGradient = 'linear-gradient(to right, #e5f3ff 0%, #ebf2fb 50%, #e0defc 100%)';
