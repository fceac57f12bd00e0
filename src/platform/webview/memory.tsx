import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { WebViewController, WebViewFacility, WebViewProps } from './types';

/** One web view shown by `MemoryWebView`: what was asked of it, and its notices for the test to raise. */
export class MemoryWebViewInstance {
  readonly loads: string[] = [];
  destroyed = false;

  constructor(public props: WebViewProps) {}

  pageStarted(url = this.loads[this.loads.length - 1] ?? '') {
    this.props.onPageStarted?.(url);
  }
  pageFinished(url = this.loads[this.loads.length - 1] ?? '') {
    this.props.onPageFinished?.(url);
  }
  postMessage(message: string) {
    this.props.channel?.onMessage(message);
  }
}

function memoryView(instances: MemoryWebViewInstance[]) {
  return function MemoryWebViewComponent(props: WebViewProps) {
    const [inst] = useState(() => {
      const i = new MemoryWebViewInstance(props);
      if (props.initialUrl) i.loads.push(props.initialUrl);
      instances.push(i);
      return i;
    });
    const [url, setUrl] = useState<string | null>(props.initialUrl ?? null);
    const [destroyed, setDestroyed] = useState(false);
    const created = useRef(false);
    useEffect(() => {
      inst.props = props;
    });
    useEffect(() => {
      if (created.current) return;
      created.current = true;
      const controller: WebViewController = {
        loadUrl: (u) => {
          inst.loads.push(u);
          setUrl(u);
        },
        destroy: () => {
          inst.destroyed = true;
          setDestroyed(true);
        },
      };
      inst.props.onCreated?.(controller);
    }, [inst]);
    return (
      <View testID={props.testID ?? 'webview'} style={props.style}>
        {!destroyed && url !== null ? <Text>{url}</Text> : null}
      </View>
    );
  };
}

/** A web view for tests: records loads and destroys; shows the current address as text. */
export class MemoryWebView implements WebViewFacility {
  readonly instances: MemoryWebViewInstance[] = [];
  readonly View = memoryView(this.instances);

  get last(): MemoryWebViewInstance | undefined {
    return this.instances[this.instances.length - 1];
  }
}
