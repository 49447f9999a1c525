// Built from src/platform/cityDatabase by scripts/cityWorkerBuild.ts; do not edit.
(function () {
var modules = {};
function require(name) { return modules[name]; }
modules['./pagedFile'] = (function (exports, require) {
"use strict";
Object.defineProperty(exports, "__esModule", { value: true });
exports.PagedFile = exports.DEFAULT_PAGED_FILE_OPTIONS = void 0;
exports.readFailure = readFailure;
exports.DEFAULT_PAGED_FILE_OPTIONS = {
    chunkSize: 16 * 1024,
    maxReadAheadChunks: 32,
    maxCachedBytes: 8 * 1024 * 1024,
};
function readFailure(message) {
    return Object.assign(new Error(message), { name: 'ErrnoError', errno: 29 });
}
class PagedFile {
    constructor(size, readRange, options = exports.DEFAULT_PAGED_FILE_OPTIONS) {
        this.size = size;
        this.readRange = readRange;
        this.options = options;
        this.chunks = new Map();
        this.cachedBytes = 0;
        this.nextInOrder = -1;
        this.lastFetchCount = 0;
        this.requests = 0;
        this.bytesFetched = 0;
        this.failures = 0;
    }
    preload(start, bytes) {
        const { chunkSize } = this.options;
        for (let offset = 0; offset < bytes.length; offset += chunkSize) {
            const index = (start + offset) / chunkSize;
            const end = Math.min(offset + chunkSize, bytes.length);
            if (end - offset === chunkSize || start + end === this.size) {
                this.keep(index, bytes.slice(offset, end));
            }
        }
    }
    subarray(start, end) {
        const stop = Math.min(end, this.size);
        if (stop <= start)
            return new Uint8Array(0);
        const { chunkSize } = this.options;
        const first = Math.floor(start / chunkSize);
        const last = Math.floor((stop - 1) / chunkSize);
        this.fetchMissing(first, last);
        if (first === last) {
            const chunk = this.use(first);
            return chunk.subarray(start - first * chunkSize, stop - first * chunkSize);
        }
        const out = new Uint8Array(stop - start);
        for (let index = first; index <= last; index++) {
            const chunk = this.use(index);
            const chunkStart = index * chunkSize;
            const from = Math.max(start, chunkStart) - chunkStart;
            const to = Math.min(stop, chunkStart + chunk.length) - chunkStart;
            out.set(chunk.subarray(from, to), chunkStart + from - start);
        }
        return out;
    }
    asDatabaseBytes() {
        const bytes = {
            length: this.size,
            subarray: (start, end) => this.subarray(start, end),
            slice: () => bytes,
        };
        return bytes;
    }
    chunkCount() {
        return Math.ceil(this.size / this.options.chunkSize);
    }
    fetchMissing(first, last) {
        let index = first;
        while (index <= last) {
            if (this.chunks.has(index)) {
                index++;
                continue;
            }
            let count = 1;
            while (index + count <= last && !this.chunks.has(index + count))
                count++;
            if (index === this.nextInOrder) {
                count = Math.max(count, Math.min(this.options.maxReadAheadChunks, this.lastFetchCount * 2));
            }
            count = Math.min(count, this.chunkCount() - index);
            for (let k = 1; k < count; k++) {
                if (this.chunks.has(index + k)) {
                    count = k;
                    break;
                }
            }
            this.fetch(index, count);
            index += count;
        }
    }
    fetch(index, count) {
        const { chunkSize } = this.options;
        const start = index * chunkSize;
        const end = Math.min(this.size, (index + count) * chunkSize);
        let bytes;
        try {
            bytes = this.readRange(start, end);
        }
        catch (failure) {
            this.failures += 1;
            if (failure instanceof Error && failure.name === 'ErrnoError')
                throw failure;
            throw readFailure(failure instanceof Error ? failure.message : String(failure));
        }
        if (bytes.length !== end - start) {
            this.failures += 1;
            throw readFailure(`Read ${bytes.length} bytes of the city database instead of ${end - start}`);
        }
        this.requests += 1;
        this.bytesFetched += bytes.length;
        this.nextInOrder = index + count;
        this.lastFetchCount = count;
        for (let k = 0; k < count; k++) {
            this.keep(index + k, bytes.subarray(k * chunkSize, Math.min(bytes.length, (k + 1) * chunkSize)));
        }
    }
    keep(index, chunk) {
        const old = this.chunks.get(index);
        if (old)
            this.cachedBytes -= old.length;
        this.chunks.delete(index);
        this.chunks.set(index, chunk);
        this.cachedBytes += chunk.length;
        for (const [oldest, bytes] of this.chunks) {
            if (this.cachedBytes <= this.options.maxCachedBytes || oldest === index)
                break;
            this.chunks.delete(oldest);
            this.cachedBytes -= bytes.length;
        }
    }
    use(index) {
        const chunk = this.chunks.get(index);
        if (!chunk)
            throw readFailure(`Chunk ${index} of the city database is missing`);
        this.chunks.delete(index);
        this.chunks.set(index, chunk);
        return chunk;
    }
}
exports.PagedFile = PagedFile;

return exports;
})({}, require);
modules['./cityWorker'] = (function (exports, require) {
"use strict";
Object.defineProperty(exports, "__esModule", { value: true });
exports.WARM_UP_QUERY = void 0;
exports.totalSize = totalSize;
exports.probe = probe;
exports.rangeReader = rangeReader;
const pagedFile_1 = require("./pagedFile");
function totalSize(contentRange) {
    const match = /\/(\d+)\s*$/.exec(contentRange !== null && contentRange !== void 0 ? contentRange : '');
    return match ? Number(match[1]) : undefined;
}
function probe(request, url, chunkSize) {
    const answer = request(url, { Range: `bytes=0-${chunkSize - 1}` });
    if (!answer.body || (answer.status !== 206 && answer.status !== 200)) {
        throw new Error(`The city database could not be loaded (HTTP ${answer.status})`);
    }
    const head = new Uint8Array(answer.body);
    if (answer.status === 200) {
        return { size: head.length, etag: answer.header('etag'), head, whole: true };
    }
    const size = totalSize(answer.header('content-range'));
    if (size === undefined)
        throw new Error('The city database answered a range without its size');
    return { size, etag: answer.header('etag'), head, whole: false };
}
function rangeReader(request, url, etag) {
    return (start, end) => {
        const headers = { Range: `bytes=${start}-${end - 1}` };
        if (etag)
            headers['If-Match'] = etag;
        let answer;
        try {
            answer = request(url, headers);
        }
        catch {
            throw (0, pagedFile_1.readFailure)('The city database could not be reached');
        }
        if (answer.status !== 206 || !answer.body) {
            throw (0, pagedFile_1.readFailure)(`The city database answered HTTP ${answer.status} to a range`);
        }
        return new Uint8Array(answer.body);
    };
}
const xhrRequester = (url, headers) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url, false);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(headers))
        xhr.setRequestHeader(name, value);
    xhr.send();
    return {
        status: xhr.status,
        body: xhr.response,
        header: (name) => xhr.getResponseHeader(name),
    };
};
exports.WARM_UP_QUERY = "SELECT * FROM cities WHERE name LIKE 'zzzz%' OR country_name LIKE 'zzzz%' ORDER BY name, country_name, state LIMIT 50";
function runWorker(scope) {
    scope.importScripts('/sql-wasm.js');
    const engine = scope.initSqlJs({ locateFile: (file) => `/${file}` });
    let db = null;
    let file = null;
    let remoteUrl = null;
    function openRemote(SQL, url) {
        const { chunkSize } = pagedFile_1.DEFAULT_PAGED_FILE_OPTIONS;
        const remote = probe(xhrRequester, url, chunkSize);
        db === null || db === void 0 ? void 0 : db.close();
        db = null;
        remoteUrl = url;
        if (remote.whole) {
            file = null;
            db = new SQL.Database(remote.head);
        }
        else {
            file = new pagedFile_1.PagedFile(remote.size, rangeReader(xhrRequester, url, remote.etag));
            file.preload(0, remote.head);
            db = new SQL.Database(file.asDatabaseBytes());
        }
        return remote;
    }
    let afterAnswer = null;
    function warmUp() {
        try {
            db === null || db === void 0 ? void 0 : db.exec(exports.WARM_UP_QUERY);
        }
        catch {
        }
    }
    async function handle(message) {
        const SQL = await engine;
        switch (message.action) {
            case 'open': {
                db === null || db === void 0 ? void 0 : db.close();
                file = null;
                remoteUrl = null;
                db = new SQL.Database(new Uint8Array(message.buffer));
                return { ready: true };
            }
            case 'openRemote': {
                const remote = openRemote(SQL, message.url);
                if (file)
                    afterAnswer = warmUp;
                return { ready: true, size: remote.size, etag: remote.etag };
            }
            case 'exec': {
                if (file && remoteUrl && file.failures > 0)
                    openRemote(SQL, remoteUrl);
                if (!db)
                    throw new Error('The city database is not open');
                return { results: db.exec(message.sql, message.params) };
            }
        }
    }
    scope.onmessage = (event) => {
        const message = event.data;
        handle(message).then((answer) => {
            scope.postMessage({ id: message.id, ...answer });
            const then = afterAnswer;
            afterAnswer = null;
            then === null || then === void 0 ? void 0 : then();
        }, (failure) => scope.postMessage({
            id: message.id,
            error: failure instanceof Error ? failure.message : String(failure),
        }));
    };
}
if (typeof self === 'object' &&
    self !== null &&
    typeof self.importScripts === 'function') {
    runWorker(self);
}

return exports;
})({}, require);
})();
