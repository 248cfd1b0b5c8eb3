/**
 * Measures how much of a bundle comes from each top-level declaration of the uni-h5 library.
 * Declarations are indexed by line, source map segments are measured and credited to them, and the
 * 70 largest totals are printed in units of 1024 characters.
 */
const fs=require('fs');const {SourceMapConsumer}=require('source-map-js')
const f=process.argv[2];const code=fs.readFileSync(f,'utf8');const map=JSON.parse(fs.readFileSync(f+'.map','utf8'))
const c=new SourceMapConsumer(map);const lines=code.split('\n')
const src=fs.readFileSync('node_modules/@dcloudio/uni-h5/dist/uni-h5.es.js','utf8').split('\n')
// regions: top-level lines starting a declaration
const marks=[];src.forEach((l,i)=>{let m;if(m=l.match(/^const (\w+) = \/\* @__PURE__ \*\/ (defineBuiltInComponent|defineSystemComponent|defineUnsupportedComponent|defineAsyncApi|defineSyncApi|defineTaskApi|defineOnApi|defineOffApi)\(\s*"?([\w$]*)/))marks.push([i+1,m[2]+':'+(m[3]||m[1])]);else if(m=l.match(/^(function|class) (\w+)/))marks.push([i+1,'fn:'+m[2]]);else if(m=l.match(/^const (\w+) =/))marks.push([i+1,'const:'+m[1]])})
function region(line){let lo=0,hi=marks.length-1,r=null;while(lo<=hi){const mid=(lo+hi)>>1;if(marks[mid][0]<=line){r=marks[mid];lo=mid+1}else hi=mid-1}return r}
const segs=[];c.eachMapping(m=>segs.push(m));segs.sort((a,b)=>a.generatedLine-b.generatedLine||a.generatedColumn-b.generatedColumn)
const per={}
// A segment runs to the next mapping on its line, or to the line's end: columns 0 and 12 give 12.
for(let i=0;i<segs.length;i++){const s=segs[i],n=segs[i+1];const len=(n&&n.generatedLine===s.generatedLine)?n.generatedColumn-s.generatedColumn:lines[s.generatedLine-1].length-s.generatedColumn
 if(!s.source||!s.source.includes('uni-h5/dist'))continue;const r=region(s.originalLine);const k=r?r[1]:'?';per[k]=(per[k]||0)+len}
const arr=Object.entries(per).sort((a,b)=>b[1]-a[1]);arr.slice(0,70).forEach(([k,v])=>console.log((v/1024).toFixed(1).padStart(6),k))
