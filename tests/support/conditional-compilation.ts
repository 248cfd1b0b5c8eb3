export { applyConditionalCompilation, H5_PLATFORM } from '../../scripts/conditional-compilation.mjs'
